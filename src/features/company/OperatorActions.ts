// Operators: read from the back-end (the phone's and the desktop product's lists); only an operator's
// default signature is ever written.
import { operatorApi } from '@/api/OperatorApi';
import { manageSnackBar, OperatorsPlainActions } from '@/store/actions';
import type { AppThunkType } from '@/store/types';
import { getById } from '@/utils/byId';
import { translate } from '@/utils/translate';

import { readOperatorLists, savedRecord } from './replies';

/** Reads both lists into the Operators slice; resolves whether they came back unchanged, fails when unreadable. */
function get(): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { mobileOperators: oldMobile, desktopOperators: oldDesktop } = getState().Operators;
    const previous = JSON.stringify([...oldMobile, ...oldDesktop]);
    const reply = await operatorApi.get();
    if (reply === undefined) throw new Error('The operators could not be read');
    const lists = readOperatorLists(reply);
    if (!lists) {
      dispatch(manageSnackBar(true, translate('REPLY_NOT_READABLE')));
      throw new Error('The operators reply is not the two lists');
    }
    const { mobileOperators, desktopOperators } = lists;
    const fresh = [...mobileOperators, ...desktopOperators];
    const { byIds, ids } = getById(fresh);
    dispatch(OperatorsPlainActions.state.set({ mobileOperators, desktopOperators, byIds, ids }));
    return JSON.stringify(fresh) === previous;
  };
}

/**
 * Makes a stored image the operator's default signature, then reads the operators again. Resolves
 * whether the back-end stored it, so that the caller can tell the user when it did not.
 */
function update(operatorId: number, signatureImg: string | null): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const operator = getState().Operators.byIds[operatorId];
    if (!operator) return false;
    const reply = await operatorApi.update({ ...operator, signatureImg });
    // A failed read leaves the slice as it was; nothing more to do about it here.
    setTimeout(() => void dispatch(get()).catch(() => undefined), 0);
    return savedRecord(reply) !== undefined;
  };
}

export const OperatorsCrudActions = { get, update };
export const OperatorActions = OperatorsCrudActions;
