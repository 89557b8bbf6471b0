/*
 * Makes the blank records that the edit forms and the company data start from. The task and job
 * builders take their dates from one helper and their nested location from another, and a record
 * of getters offers the three edit builders by name.
 */
import dayjs from 'dayjs';

import type { companyType, editClientType, editJobType, editTaskType, locationType } from './types';

// Each call builds a new record, so no edit can reach a default through a shared nested list,
// and the default day is the day on which the record is made.

function today(): string {
  // Local calendar day as text, such as 2024-03-09, without a time or zone.
  return dayjs().format('YYYY-MM-DD');
}

export function getDefaultLocation(): locationType {
  return { addressString: '', latitude: null, longitude: null };
}

export function getDefaultTask(): editTaskType {
  // Read once for both dates: two reads around midnight could start and end the task on different
  // days.
  const day = today();
  return {
    attachments: [],
    attachmentsToRemove: [],
    code: '',
    description: '',
    details: '',
    desktopId: null,
    duration: 60,
    emptyFields: false,
    startDate: day,
    endDate: day,
    id: 0,
    jobId: null,
    location: getDefaultLocation(),
    mapSnapshot: null,
    photo: null,
    operatorId: -1,
    operators: [],
    products: [],
    serialId: -1,
    state: 1301,
    documentOfTransportState: 2,
  };
}

export function getDefaultJob(): editJobType {
  const day = today();
  return {
    attachments: [],
    attachmentsToRemove: [],
    desktopId: null,
    clientId: null,
    code: '',
    description: '',
    note: '',
    shortDescription: '',
    suffix: '',
    startDate: day,
    endDate: day,
    isPreferred: false,
    emptyFields: false,
    isReadonly: false,
    id: 0,
    location: getDefaultLocation(),
    mapSnapshot: null,
    serialId: -1,
    status: 1002,
  };
}

/**
 * The phone list starts with one blank entry, not empty.
 */
export function getDefaultClient(): editClientType {
  return {
    address: '',
    city: '',
    code: '',
    companyName: '',
    email: '',
    fiscalCode: '',
    name: '',
    province: '',
    surname: '',
    vatCode: '',
    zipCode: '',
    desktopId: -1,
    id: 0,
    isReadonly: false,
    update: false,
    phones: [{ type: 1401, value: '' }],
    serialId: -1,
  };
}

/** The edit defaults by name; every read gives a fresh copy. */
export const editDefaults = {
  // A getter, so two reads of `editDefaults.task` give two different objects; keep the result in a
  // variable when its identity matters.
  get task(): editTaskType {
    return getDefaultTask();
  },
  get job(): editJobType {
    return getDefaultJob();
  },
  get client(): editClientType {
    return getDefaultClient();
  },
};

/**
 * Overrides are spread last and win: `{ name: 'Acme' }` sets the name and leaves the other seven
 * fields null. A key passed as undefined also replaces its null.
 */
export function getDefaultCompany(overrides?: Partial<companyType>): companyType {
  return {
    id: null,
    serialId: null,
    address: null,
    email: null,
    name: null,
    phone: null,
    vat: null,
    logoImg: null,
    ...overrides,
  };
}
