import type { permissionType } from '@/store/types';

const none: permissionType = { canAdd: false, canRead: false, canUpdate: false };

/** A zone's rights, none while the user data has not said. */
export function rightsOf(permission: permissionType | undefined | null): permissionType {
  return permission ?? none;
}
