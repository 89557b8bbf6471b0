import type { EnvelopeType } from './Crud';
import { requestErrorHandler } from './requestErrorHandler';
import { tavrinFetch } from './tavrinFetch';

/** One enumeration entry as the back-end lists it. */
export interface enumListEntryType {
  type: string;
  id: number | string;
  valueEn?: string;
  valueIt?: string;
}

export class ManageData {
  /** The enumerations, or nothing when the read fails. */
  static async getEnums(): Promise<enumListEntryType[] | undefined> {
    try {
      const reply = await tavrinFetch.get<EnvelopeType<enumListEntryType[]>>('/data/enums');
      const load = reply.data?.load;
      return Array.isArray(load) ? load : undefined;
    } catch (error) {
      requestErrorHandler(error, 'get enums error:');
      return undefined;
    }
  }
}

export default ManageData;
