export type PermissionKindType = 'camera' | 'storage' | 'location';

export type PermissionsContractType = {
  /** Resolves true when granted. */
  requestPermission: (kind: PermissionKindType) => Promise<boolean>;
};
