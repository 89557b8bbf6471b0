// The company data screen of the report.
export { EditCompany } from './EditCompany';
