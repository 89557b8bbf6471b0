/*
 * Holds the drafts of one task, one client and one job while they are edited. Opening a page lays
 * the given record over fresh defaults, so absent fields are filled, and later patches are merged
 * into that draft one level deep. Product lines have their own actions, which build new arrays
 * instead of changing the old ones. Each CLEAR resets one draft, log-out all three.
 */
import { AUTH, EDIT } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import { getDefaultClient, getDefaultJob, getDefaultTask } from '@/store/defaults';
import { isSameProductLine, type productLineRefType } from '@/store/productLines';
import type { editJobType, EditStateType, editTaskType, productLineType } from '@/store/types';

export function initialEditState(): EditStateType {
  return { task: getDefaultTask(), client: getDefaultClient(), job: getDefaultJob() };
}

/**
 * Sets the quantity on each line that matches, and hands back the same task object when none does,
 * which the caller uses to keep the state unchanged.
 */
function updateProductQuantity(
  task: editTaskType,
  line: (productLineRefType & Pick<productLineType, 'quantity'>) | undefined,
): editTaskType {
  if (!line || !Array.isArray(task.products)) return task;
  let changed = false;
  const products = task.products.map((item) => {
    if (!isSameProductLine(item, line)) return item;
    changed = true;
    return { ...item, quantity: line.quantity };
  });
  return changed ? { ...task, products } : task;
}

export const editReducer = sliceReducer<EditStateType>(initialEditState, (state, action) => {
  switch (action.type) {
    case EDIT.TASK.OPEN_PAGE: {
      // attachmentsToRemove comes after the payload in the spread, so that removals left in the
      // given record do not carry over into a new edit.
      const task = action.payload ? { ...getDefaultTask(), ...action.payload, attachmentsToRemove: [] } : getDefaultTask();
      return { ...state, task };
    }
    case EDIT.TASK.SET_STATE:
      return { ...state, task: { ...state.task, ...action.payload } };
    case EDIT.TASK.CLEAR:
      return { ...state, task: getDefaultTask() };
    case EDIT.TASK.PRODUCT.ADD: {
      const line = action.payload;
      const products = Array.isArray(state.task.products) ? [...state.task.products, line] : [line];
      return { ...state, task: { ...state.task, products } };
    }
    case EDIT.TASK.PRODUCT.UPDATE: {
      const task = updateProductQuantity(state.task, action.payload);
      return task === state.task ? state : { ...state, task };
    }
    case EDIT.TASK.PRODUCT.DELETE: {
      const ref = action.payload;
      // A bare number is compared with the line id alone; anything else goes through
      // isSameProductLine, as in the quantity update.
      const gone =
        typeof ref === 'number' ? (item: productLineType) => item.id === ref : (item: productLineType) => isSameProductLine(item, ref);
      // A task without products ends with an empty array here, not with an absent one.
      const products = (state.task.products ?? []).filter((item) => !gone(item));
      return { ...state, task: { ...state.task, products } };
    }
    case EDIT.CLIENT.OPEN_PAGE:
      return { ...state, client: { ...getDefaultClient(), ...action.payload } };
    case EDIT.CLIENT.SET_STATE:
      return action.payload ? { ...state, client: { ...state.client, ...action.payload } } : state;
    case EDIT.CLIENT.CLEAR:
      return { ...state, client: getDefaultClient() };
    case EDIT.CLIENT.PHONE.CREATE:
    case EDIT.CLIENT.PHONE.UPDATE:
      // For both actions the payload becomes the whole phone list; nothing is merged with the old
      // one.
      return { ...state, client: { ...state.client, phones: action.payload } };
    case EDIT.JOB.OPEN_PAGE: {
      const job: editJobType = action.job ? { ...getDefaultJob(), ...action.job, attachmentsToRemove: [] } : getDefaultJob();
      return { ...state, job };
    }
    case EDIT.JOB.SET_STATE:
      return { ...state, job: { ...state.job, ...action.payload } };
    case EDIT.JOB.CLEAR:
      return { ...state, job: getDefaultJob() };
    case AUTH.LOG_OUT:
      // The records last edited belong to the account that signed out.
      return initialEditState();
    default:
      return state;
  }
});
