import { AUTH, COMPANY } from '../actionTypes';
import { sliceReducer } from '../batch';
import { getDefaultCompany } from '../defaults';
import type { CompanyStateType } from '../types';

export function initialCompanyState(): CompanyStateType {
  return { data: getDefaultCompany() };
}

export const companyReducer = sliceReducer<CompanyStateType>(initialCompanyState, (state, action) => {
  switch (action.type) {
    case COMPANY.SET:
      return { ...state, ...(action.payload as Partial<CompanyStateType>) };
    case COMPANY.CLEAR:
      return { ...state, data: getDefaultCompany() };
    case AUTH.LOG_OUT:
      return initialCompanyState();
    default:
      return state;
  }
});
