import { Crud } from '@/api/Crud';
import type { clientType, editClientType, phoneType } from '@/store/types';

/** The client resource: create is PUT, update is PATCH on the id, delete is DELETE with {ids}. */
export const clientsCrud = new Crud<clientType>('/v2/clients');

const isBlank = (phone: phoneType | null | undefined) => !phone || phone.value === '' || phone.value === undefined || phone.value === null;

/** A copy to save: blank phones dropped, each phone as {id when stored, type, value}. */
export function clientSaveBody<T extends Partial<editClientType>>(record: T): T {
  const phones = (record.phones ?? [])
    .filter((phone) => !isBlank(phone))
    .map((phone) =>
      phone.id !== undefined && phone.id !== null
        ? { id: phone.id, type: phone.type, value: phone.value }
        : { type: phone.type, value: phone.value },
    );
  return { ...record, phones };
}
