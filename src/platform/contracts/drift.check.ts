// Compiled by `tsc --noEmit` only: a twin that drifts from its contract must fail the build.
import type { FileAddressesContractType } from './fileAddresses';
import type { PermissionKindType, PermissionsContractType } from './permissions';

const matching = async (kind: PermissionKindType) => kind !== 'location';
({ requestPermission: matching }) satisfies PermissionsContractType;

const narrowedParameter = async (kind: 'camera' | 'storage') => kind === 'camera';
// @ts-expect-error a twin that no longer takes every kind of permission
({ requestPermission: narrowedParameter }) satisfies PermissionsContractType;

const changedResult = async (kind: PermissionKindType) => (kind === 'camera' ? 'granted' : 'denied');
// @ts-expect-error a twin that answers with something else than granted or not
({ requestPermission: changedResult }) satisfies PermissionsContractType;

const uploadPathOf = (path: string) => path;
const pickedFilePath = (file: { uri: string }) => file.uri;
// @ts-expect-error a twin that lost one of its functions
({ uploadPathOf, pickedFilePath }) satisfies FileAddressesContractType;
