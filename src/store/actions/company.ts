import { COMPANY, OPERATOR } from '@/store/actionTypes';
import type { CompanyStateType, OperatorsStateType } from '@/store/types';

import { creator } from './creator';

export const CompanyPlainActions = {
  state: {
    set: creator<Partial<CompanyStateType>>(COMPANY.SET),
    clear: creator<never>(COMPANY.CLEAR),
  },
};

export const OperatorsPlainActions = {
  state: {
    set: creator<OperatorsStateType>(OPERATOR.SET),
  },
};
