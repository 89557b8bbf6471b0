// Browser twin of the runtime permissions: the browser asks the user itself when a facility is used;
// here we only report what the browser already says, and what it cannot offer.
import type { PermissionKindType, PermissionsContractType } from './contracts/permissions';

export type { PermissionKindType } from './contracts/permissions';

export async function requestPermission(kind: PermissionKindType): Promise<boolean> {
  if (kind === 'storage') return true; // the app's files live in the browser's own store
  if (kind === 'camera') return true; // photos come through a file input, which needs no permission
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? status.state !== 'denied' : true;
  } catch {
    return true;
  }
}

({ requestPermission }) satisfies PermissionsContractType;
