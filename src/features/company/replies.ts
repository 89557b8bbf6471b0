// Replies are checked against what was asked for: a 200 whose body was cut, or that something other
// than the back-end answered (a proxy's page), is a failure, never an empty list or a stored record.
import type { OperatorListsType } from '@/api/OperatorApi';
import type { companyType, operatorType } from '@/store/types';

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A record the back-end holds: an object with its numeric id. */
function isStored(value: unknown): value is { id: number } {
  return isObject(value) && typeof value.id === 'number';
}

/** The record a save's reply envelope carries, or nothing when the reply is not such an envelope. */
export function savedRecord<T>(reply: unknown): T | undefined {
  return isObject(reply) && isStored(reply.load) ? (reply.load as T) : undefined;
}

/** A company read: the record, 'none' when the back-end holds none (an empty or null body), else nothing. */
export function readCompany(reply: unknown): companyType | 'none' | undefined {
  if (reply === null || reply === undefined || reply === '') return 'none';
  return isStored(reply) ? (reply as companyType) : undefined;
}

const isOperatorList = (value: unknown): value is operatorType[] | null | undefined =>
  value === undefined || value === null || (Array.isArray(value) && value.every(isStored));

/** The operators' two lists (a missing one counts as empty), or nothing when the reply is not them. */
export function readOperatorLists(reply: unknown): Required<OperatorListsType> | undefined {
  if (!isObject(reply) || !isOperatorList(reply.mobileOperators) || !isOperatorList(reply.desktopOperators)) return undefined;
  return { mobileOperators: reply.mobileOperators ?? [], desktopOperators: reply.desktopOperators ?? [] };
}
