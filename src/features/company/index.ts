// The company data and the operators' records that head the task reports.
export { OperatorActions, OperatorsCrudActions } from './OperatorActions';
export { CompanyActions, CompanyCrudActions } from './CompanyActions';
export { CompanyUtils } from './CompanyUtils';
export { OperatorApi, operatorApi } from '@/api/OperatorApi';
export { CompanyApi, companyApi } from '@/api/CompanyApi';
