import type { permissionEntryType, userDataType } from '@/store/types';

import type { EnvelopeType } from './Crud';
import { requestErrorHandler } from './requestErrorHandler';
import { tavrinFetch } from './tavrinFetch';

/** The account as "/user/account" gives it: the mobile user, the linked desktop user, the permissions. */
export interface accountDataType {
  mobileUserData?: userDataType | null;
  desktopUserData?: userDataType | null;
  permissions?: permissionEntryType[];
}

async function readLoad<T>(path: string, label: string): Promise<T | undefined> {
  try {
    const reply = await tavrinFetch.get<EnvelopeType<T>>(path);
    return reply.data?.load ?? undefined;
  } catch (error) {
    requestErrorHandler(error, label);
    return undefined;
  }
}

/** The account, its link to the desktop product, and its deletion. */
export class ManageUserData {
  static getAccountData(): Promise<accountDataType | undefined> {
    return readLoad<accountDataType>('/user/account', 'get account data error:');
  }

  static getData(): Promise<accountDataType | undefined> {
    return readLoad<accountDataType>('/user/data', 'get user data error:');
  }

  /** Links the account to the desktop user of the QR record; a refusal reaches the caller with its reply. */
  static async syncByQr(record: Record<string, unknown>): Promise<void> {
    await tavrinFetch.post('/user/connect-to-desktop', record);
  }

  /** Removes the link; resolves whether the back-end did. */
  static async disconnect(): Promise<boolean> {
    try {
      await tavrinFetch.post('/user/disconnect');
      return true;
    } catch (error) {
      requestErrorHandler(error, 'disconnect error:');
      return false;
    }
  }

  /** Deletes the account and its data; resolves whether the back-end did (any 2xx reply). */
  static async delete(): Promise<boolean> {
    try {
      await tavrinFetch.delete('/user');
      return true;
    } catch (error) {
      requestErrorHandler(error, 'delete user error:');
      return false;
    }
  }
}

export default ManageUserData;
