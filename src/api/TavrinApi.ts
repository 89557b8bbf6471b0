import { companyApi } from '@/api/CompanyApi';
import { operatorApi } from '@/api/OperatorApi';

import { UtilsApi } from './utils';

/** The shared API groups: company, operators and the utilities. */
export const TavrinApi = {
  company: companyApi,
  operator: operatorApi,
  utils: new UtilsApi(),
};

export default TavrinApi;
