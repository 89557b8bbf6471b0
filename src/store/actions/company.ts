/*
 * Plain creators for the company and operator state; of the two, only the company's has a clear.
 */
import { COMPANY, OPERATOR } from '@/store/actionTypes';

import { creator } from './creator';

export const CompanyPlainActions = {
  state: {
    set: creator(COMPANY.SET),
    clear: creator(COMPANY.CLEAR),
  },
};

export const OperatorsPlainActions = {
  state: {
    set: creator(OPERATOR.SET),
  },
};
