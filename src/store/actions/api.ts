/*
 * Plain creators whose payloads store the values kept under the API action types.
 */
import { API } from '@/store/actionTypes';

import { creator } from './creator';

export const apiActions = {
  storeClientsHeader: creator(API.CLIENTS_X_RELEVANT_UNTIL),
  storeJobsHeader: creator(API.JOBS_X_RELEVANT_UNTIL),
  storeTasksHeader: creator(API.TASKS_X_RELEVANT_UNTIL),
  storeEvents: creator(API.SAVE_EVENTS),
};
