import { companyApi } from '@/features/tasks/api/CompanyApi';
import { operatorApi } from '@/features/tasks/api/OperatorApi';

import { UtilsApi } from './utils';

/** The shared API groups: company and operators (tasks feature) and the utilities. */
export const TavrinApi = {
  company: companyApi,
  operator: operatorApi,
  utils: new UtilsApi(),
};

export default TavrinApi;
