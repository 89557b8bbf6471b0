import { ENUMS } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { EnumsStateType } from '@/store/types';

const codes = (list: number[]) => Object.fromEntries(list.map((code) => [code, {}]));

export function initialEnumsState(): EnumsStateType {
  return {
    jobStatus: codes([1001, 1002, 1003, 1004, 1005, 1006, 1007]),
    operation: {},
    permissionZone: {},
    phoneType: codes([1401, 1402, 1403]),
    taskState: {
      1301: { valueEn: 'To Do', valueIt: '#required#' },
      1302: { valueEn: 'Accepted', valueIt: '#required#' },
      1303: { valueEn: 'Done', valueIt: '#required#' },
      1304: { valueEn: 'Rejected', valueIt: '#required#' },
    },
  };
}

// Each enumeration the payload names replaces its whole map. Partial reads every map as possibly absent,
// though a payload holds only the maps it names: hence the one cast.
export const enumsReducer = sliceReducer<EnumsStateType>(initialEnumsState, (state, action) =>
  action.type === ENUMS.SET ? ({ ...state, ...action.payload } as EnumsStateType) : state,
);
