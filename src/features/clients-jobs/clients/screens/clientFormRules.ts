// The client editor's checks, worked out from the record on every redraw.
import type { clientType, editClientType, permissionType } from '@/store/types';
import { translate } from '@/utils/translate';

type recordType = Partial<editClientType>;

/** Absent, or nothing but blanks: the back-end refuses a code of blanks, so the form does too. */
export const isEmptyText = (value: string | null | undefined): boolean => value === undefined || value === null || value.trim() === '';

const lengthOf = (value: string | null | undefined) => (value ?? '').length;

export const vatError = (record: recordType) => !isEmptyText(record.vatCode) && lengthOf(record.vatCode) !== 11;

export const fiscalCodeError = (record: recordType) =>
  !isEmptyText(record.fiscalCode) && lengthOf(record.fiscalCode) !== 11 && lengthOf(record.fiscalCode) !== 16;

/** Another listed client (another id) has the same code, blanks around it ignored. */
export function codeTaken(record: recordType, clientsList: readonly clientType[]): boolean {
  if (isEmptyText(record.code)) return false;
  const code = (record.code ?? '').trim();
  return clientsList.some((client) => client.id !== record.id && (client.code ?? '').trim() === code);
}

/** A person needs both names; a company needs only its name. */
const namesMissing = (record: recordType) => isEmptyText(record.companyName) && (isEmptyText(record.name) || isEmptyText(record.surname));

export function isInvalid(record: recordType, clientsList: readonly clientType[]): boolean {
  return isEmptyText(record.code) || codeTaken(record, clientsList) || namesMissing(record) || fiscalCodeError(record) || vatError(record);
}

export type clientFieldErrorsType = Partial<Record<'code' | 'name' | 'surname' | 'companyName' | 'vatCode' | 'fiscalCode', string>>;

const emptyText = (label: string) => `${translate(label)} ${translate('could not be empty!')}`;
const lengthText = (label: string, lengths: string, length: number) =>
  `${translate(label)} ${translate('should contain')} ${lengths} ${translate('characters')}! (${length})`;

/**
 * The errors to show: the missing ones once a save was refused (`emptyFields`), each only while its field
 * keeps the record invalid; a taken code and wrong lengths as soon as they hold.
 */
export function fieldErrors(record: recordType, emptyFields: boolean, codeUniqueError: boolean): clientFieldErrorsType {
  const errors: clientFieldErrorsType = {};
  if (codeUniqueError) errors.code = translate("'Code' value already exists");
  else if (emptyFields && isEmptyText(record.code)) errors.code = emptyText('Code');
  if (emptyFields && namesMissing(record)) {
    if (isEmptyText(record.name)) errors.name = emptyText('Name');
    if (isEmptyText(record.surname)) errors.surname = emptyText('Surname');
    errors.companyName = emptyText('Company Name');
  }
  if (vatError(record)) errors.vatCode = lengthText('VAT code', '11', lengthOf(record.vatCode));
  if (fiscalCodeError(record)) {
    errors.fiscalCode = lengthText('Fiscal code', `11 ${translate('or')} 16`, lengthOf(record.fiscalCode));
  }
  return errors;
}

/** The code of the most recently stored client (highest id), offered as a hint on a new record. */
export function lastUsedHint(record: recordType, ids: readonly number[], byIds: Record<number, clientType | undefined>): string | null {
  if (record.id !== 0 || ids.length <= 1) return null;
  let highest = 0;
  for (const id of ids) if (id > highest) highest = id;
  const code = byIds[highest]?.code;
  return highest > 0 && code ? `${translate('Last used')}: ${code}` : null;
}

export function isReadOnly(record: recordType, rights: permissionType): boolean {
  return (!rights.canUpdate && record.id !== 0) || Boolean(record.isReadonly);
}

export function showsCheckButton(record: recordType, rights: permissionType): boolean {
  return (rights.canUpdate && !record.isReadonly) || (!rights.canUpdate && record.id === 0);
}
