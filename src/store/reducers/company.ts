/*
 * Holds one company record that can be replaced, cleared or reset at log-out, with the defaults
 * built anew each time.
 */
import { AUTH, COMPANY } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import { getDefaultCompany } from '@/store/defaults';
import type { CompanyStateType } from '@/store/types';

export function initialCompanyState(): CompanyStateType {
  return { data: getDefaultCompany() };
}

export const companyReducer = sliceReducer<CompanyStateType>(initialCompanyState, (state, action) => {
  switch (action.type) {
    case COMPANY.SET:
      // The spread is one level deep, so a given data replaces the old record whole.
      return { ...state, ...action.payload };
    case COMPANY.CLEAR:
      return { ...state, data: getDefaultCompany() };
    case AUTH.LOG_OUT:
      return initialCompanyState();
    default:
      return state;
  }
});
