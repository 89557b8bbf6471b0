/*
 * Reads the partner's catalogue versions; a failed request, once reported, and a reply that isn't
 * a list both give undefined, so an empty array really means there are no versions.
 */
import { ferroBrastoAPI } from '@/api/http';
import { requestErrorHandler } from '@/api/requestErrorHandler';
import type { catalogueVersionType } from '@/store/types';

import { listOf } from './ManageCatalog';

/** The partner catalogue service. */
export class GlobalCatalog {
  static async getCatalogsVersions(): Promise<catalogueVersionType[] | undefined> {
    try {
      const reply = await ferroBrastoAPI.get<catalogueVersionType[]>('/global-catalogue/versions');
      return listOf<catalogueVersionType>(reply.data);
    } catch (error) {
      requestErrorHandler(error, 'get catalogues error');
      return undefined;
    }
  }
}

export default GlobalCatalog;
