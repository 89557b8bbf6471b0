/*
 * Holds the mobile and desktop user data together with the rights per zone. A permission list from
 * the back end is turned into a record keyed by zone name before it is stored, and getPermission
 * reads one zone from such a record. Both directions fall back to noRights, so a lookup yields a
 * rights object even where nothing was granted.
 */
import { AUTH, USER } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type {
  permissionEntryType,
  PermissionsType,
  permissionType,
  permissionZoneNameType,
  userDataType,
  UserStateType,
} from '@/store/types';

export function initialUserData(): userDataType {
  return { id: -1, login: null, fullName: '', email: '', serial: { value: '', id: -1 } };
}

/**
 * These defaults allow reading before any permission list is applied, unlike a built list, where
 * an unnamed zone can do nothing.
 */
function initialPermissions(): PermissionsType {
  return {
    Clients: { canRead: true, canAdd: false, canUpdate: false, zone: 1 },
    Jobs: { canRead: true, canAdd: false, canUpdate: false, zone: 2 },
    Tasks: { canRead: true, canAdd: false, canUpdate: false, zone: 3 },
  };
}

export function initialUserState(): UserStateType {
  return { mobileUserData: initialUserData(), desktopUserData: initialUserData(), permissions: initialPermissions() };
}

/** Permission zones by the text form of the back-end's zone. */
export const PERMISSION_ZONES: Readonly<Record<string, permissionZoneNameType>> = {
  '1201': 'Clients',
  '1202': 'Jobs',
  '1203': 'Tasks',
  '0001': 'Opeartors',
  '0002': 'Company',
};

/**
 * Builds a new object per call, so zones never share one rights object.
 */
export function noRights(): permissionType {
  return { canRead: false, canAdd: false, canUpdate: false };
}

/** A zone the account's list lacks holds no rights, so readers never meet an absent zone. */
export function buildPermissions(list: readonly permissionEntryType[]): PermissionsType {
  const named: Partial<Record<permissionZoneNameType, permissionType>> = {};
  for (const entry of list) {
    // The lookup uses the exact text: 1202 and '1202' both find Jobs, but the number 1 becomes '1'
    // and does not match '0001'. A null entry becomes 'undefined', finds no name and is skipped
    // before its fields are read.
    const name = PERMISSION_ZONES[String(entry?.zone)];
    // An entry for 1202 with only create and read set gives Jobs canAdd and canRead true,
    // canUpdate false. If a zone occurs twice, the later entry wins.
    if (name) named[name] = { canAdd: !!entry.create, canUpdate: !!entry.update, canRead: !!entry.read };
  }
  // The spread must come last so that granted rights replace the empty defaults.
  return { Clients: noRights(), Jobs: noRights(), Tasks: noRights(), ...named };
}

export const userReducer = sliceReducer<UserStateType>(initialUserState, (state, action) => {
  switch (action.type) {
    case USER.SET_STATE:
      return { ...state, ...action.payload };
    case USER.SET_PERMISSIONS:
      // A payload that is not an array leaves the current rights in place, whereas an empty array
      // takes away all rights.
      return Array.isArray(action.payload) ? { ...state, permissions: buildPermissions(action.payload) } : state;
    case USER.SET_DESKTOP_USER_DATA:
      // The data is replaced, not merged, and an empty payload restores the blank user.
      return { ...state, desktopUserData: action.payload || initialUserData() };
    case AUTH.LOG_OUT:
      return initialUserState();
    default:
      return state;
  }
});

/** The rights of one zone; an absent zone reads as no rights. */
export function getPermission(permissions: Partial<PermissionsType> | undefined, zone: permissionZoneNameType): permissionType {
  return permissions?.[zone] ?? noRights();
}
