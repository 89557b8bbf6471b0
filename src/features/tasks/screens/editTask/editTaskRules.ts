// What the task editor's header shows, worked out from the task and the user's rights.
import { palette } from '@/components/theme';
import type { jobType, PermissionsType, permissionType } from '@/store/types';
import { translate } from '@/utils/translate';

import { jobName } from '../createTaskDialogData';

export const DESCRIPTION_MAX = 255;
export const DETAILS_MAX = 255;
export const CODE_MAX = 50;

const NO_RIGHTS: permissionType = { canAdd: false, canRead: false, canUpdate: false };

export function zoneRights(permissions: Partial<PermissionsType> | undefined, zone: keyof PermissionsType): permissionType {
  return permissions?.[zone] ?? NO_RIGHTS;
}

/** A description of blanks is as empty as none. */
export function isBlankDescription(description: string | null | undefined): boolean {
  return String(description ?? '').trim() === '';
}

export type DescriptionLookType = { color: string; placeholder: string; underline: string };

/** Red while the save found no description, white with one, grey otherwise; the underline only while editing or in red. */
export function descriptionLook(description: string | null | undefined, emptyFields: boolean, isEditing: boolean): DescriptionLookType {
  const color = emptyFields ? palette.red500 : isBlankDescription(description) ? palette.grey400 : 'white';
  const placeholder = isEditing
    ? ''
    : emptyFields
      ? `${translate('Description')} ${translate('could not be empty!')}`
      : translate('Add description');
  const underline = isEditing ? color : emptyFields ? palette.red500 : 'transparent';
  return { color, placeholder, underline };
}

/** The header's job: the one the task names, when the account holds it. */
export function headerJobText(jobId: number | null | undefined, byIds: Record<number, jobType> | undefined): string {
  const job = jobId ? byIds?.[jobId] : undefined;
  return jobName(job) || translate('No job');
}

/** The operator row shows for a chosen operator only. */
export function hasOperator(operatorId: number | null | undefined): boolean {
  return operatorId !== undefined && operatorId !== null && operatorId !== 0 && operatorId !== -1;
}
