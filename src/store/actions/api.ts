import { API } from '@/store/actionTypes';
import type { notificationEventType } from '@/store/types';

import { creator } from './creator';

export const apiActions = {
  storeClientsHeader: creator<string | null>(API.CLIENTS_X_RELEVANT_UNTIL),
  storeJobsHeader: creator<string | null>(API.JOBS_X_RELEVANT_UNTIL),
  storeTasksHeader: creator<string | null>(API.TASKS_X_RELEVANT_UNTIL),
  storeEvents: creator<notificationEventType[]>(API.SAVE_EVENTS),
};
