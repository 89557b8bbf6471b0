import { isCancel, type AxiosResponse } from 'axios';

import { requestErrorHandler } from '@/api/requestErrorHandler';
import { tavrinFetch } from '@/api/tavrinFetch';
import type { catalogKindType, familiesParamsType, familyType, manufacturerType, productsParamsType, productType } from '@/store/types';

/** A list reply, or nothing when the body is not a list (a malformed reply counts as a failed read). */
export function listOf<T>(body: unknown): T[] | undefined {
  return Array.isArray(body) ? (body as T[]) : undefined;
}

export const CANCEL_REASON = 'Operation canceled by the user.';

const ROOTS: Record<string, string> = {
  global: '/catalogs/v3',
  custom: '/catalogs/private',
  warehouses: '/warehouses',
};

/** Server root of a catalogue kind; any other kind ("custom & global" among them) reads the global root. */
export function catalogRoot(kind: catalogKindType): string {
  return ROOTS[kind] ?? ROOTS.global;
}

/** A filter list as one text: absent gives none; empty, or a single null, gives the empty text. */
export function joinFilter(list: readonly unknown[] | null | undefined): string | undefined {
  if (list === undefined || list === null) return undefined;
  if (list.length === 1 && (list[0] === null || list[0] === undefined)) return '';
  return list.join(',');
}

type FilterTextsType = { manufacturerCodes?: string; versionIds?: string; repositoryIndices?: string };

const OWN_FILTER: Record<string, keyof FilterTextsType> = {
  global: 'versionIds',
  custom: 'manufacturerCodes',
  warehouses: 'repositoryIndices',
};

const given = (text: string | undefined) => text !== undefined && text !== '';

/** True when the kind's own list is not given but another kind's is: that kind has nothing to show. */
function excludedByFilters(kind: catalogKindType, texts: FilterTextsType): boolean {
  const own = OWN_FILTER[kind];
  if (!own || given(texts[own])) return false;
  return (Object.keys(OWN_FILTER) as string[]).some((other) => {
    const field = OWN_FILTER[other];
    return field !== own && given(texts[field]);
  });
}

export type productsReadType = { status: 'ok'; rows: productType[] } | { status: 'failed' } | { status: 'cancelled' };

/** Reads of the three catalogue kinds; the latest family or product read can be cancelled. */
export class ManageCatalog {
  private static slot: AbortController = new AbortController();

  private static takeSlot(): AbortSignal {
    ManageCatalog.slot = new AbortController();
    return ManageCatalog.slot.signal;
  }

  static async getManufacturers(kind: catalogKindType): Promise<manufacturerType[] | undefined> {
    try {
      const reply: AxiosResponse<manufacturerType[]> = await tavrinFetch.get(`${catalogRoot(kind)}/manufacturers`);
      return listOf(reply.data);
    } catch (error) {
      requestErrorHandler(error, 'manufacturers error:');
      return undefined;
    }
  }

  static async getFamilies(query: Partial<familiesParamsType>, kind: catalogKindType): Promise<familyType[] | undefined> {
    const signal = ManageCatalog.takeSlot();
    try {
      const reply: AxiosResponse<familyType[]> = await tavrinFetch.get(`${catalogRoot(kind)}/families`, {
        params: { ...query, sortProperty: 2 },
        signal,
      });
      return listOf(reply.data);
    } catch (error) {
      requestErrorHandler(error, 'families error:');
      return undefined;
    }
  }

  static async getProducts(query: Partial<productsParamsType>, kind: catalogKindType): Promise<productType[] | undefined> {
    const read = await ManageCatalog.readProducts(query, kind);
    return read.status === 'ok' ? read.rows : undefined;
  }

  /** One page of products, telling a failed read from one cancelled by `cancel`. */
  static async readProducts(query: Partial<productsParamsType>, kind: catalogKindType): Promise<productsReadType> {
    const texts: FilterTextsType = {
      manufacturerCodes: joinFilter(query.manufacturerCodes),
      versionIds: joinFilter(query.versionIds),
      repositoryIndices: joinFilter(query.repositoryIndices),
    };
    if (excludedByFilters(kind, texts)) return { status: 'ok', rows: [] };
    const signal = ManageCatalog.takeSlot();
    const params = {
      ...query,
      manufacturerCodes: kind === 'custom' ? texts.manufacturerCodes : undefined,
      versionIds: kind === 'global' ? texts.versionIds : undefined,
      repositoryIndices: kind === 'warehouses' ? texts.repositoryIndices : undefined,
      includeCatalogueDescription: true,
    };
    try {
      const reply: AxiosResponse<productType[]> = await tavrinFetch.get(`${catalogRoot(kind)}/products`, { params, signal });
      const rows = listOf<productType>(reply.data);
      return rows ? { status: 'ok', rows } : { status: 'failed' };
    } catch (error) {
      requestErrorHandler(error, 'products error:');
      return isCancel(error) || signal.aborted ? { status: 'cancelled' } : { status: 'failed' };
    }
  }

  /** Cancels the latest family or product read; nothing happens when none is in flight. */
  static cancel(): void {
    ManageCatalog.slot.abort(CANCEL_REASON);
  }

  /** A cancel of the read that is the latest now, for later use: it never reaches a read sent after this call. */
  static cancelOfLatest(): () => void {
    const slot = ManageCatalog.slot;
    return () => slot.abort(CANCEL_REASON);
  }
}

export default ManageCatalog;
