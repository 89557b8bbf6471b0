// The client editor's checks, worked out from the record on every redraw.
import { isEmptyText } from '@/features/clients-jobs/screens/formRules';
import type { clientType, editClientType } from '@/store/types';
import { translate } from '@/utils/translate';

type recordType = Partial<editClientType>;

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
