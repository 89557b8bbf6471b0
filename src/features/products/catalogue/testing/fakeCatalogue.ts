// A small catalogue behind the fake HTTP layer: custom and global products and families, paged and searched.
import type { FakeAnswerType, FakeRequestType } from '@/api/testing/fakeHttp';
import type { FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import type { familyType, productType } from '@/store/types';

/**
 * A custom row carries a serial id where a global one carries a version id. The cast is there
 * because just the fields listed are filled.
 */
export const customProduct = (id: number, code = `C${id}`): productType =>
  ({ id, code, description: `custom ${code}`, price: 10, multiplier: 1, unit: 'PZ', manufacturerCode: 'CUS', serialId: 7 }) as productType;

export const globalProduct = (id: number, code = `G${id}`): productType =>
  ({ id, code, description: `global ${code}`, price: 10, multiplier: 1, unit: 'PZ', manufacturerCode: 'GLO', versionId: 1 }) as productType;

export const family = (id: number): familyType => ({ id, index: id, code: `F${id}`, description: `family ${id}`, manufacturerCode: 'GLO' });

/**
 * Pages count from 0: with size 2 and number 1, rows 2 and 3 are returned. A page past the end is
 * empty.
 */
function pageOf<T>(rows: readonly T[], params: Record<string, unknown> | undefined): T[] {
  const size = Number(params?.pageSize ?? 25);
  const number = Number(params?.pageNumber ?? 0);
  return rows.slice(number * size, (number + 1) * size);
}

/**
 * Matches the code alone, ignoring case, so a word found only in the description finds nothing. No
 * pattern returns a copy of all rows.
 */
function searched<T extends { code: string }>(rows: readonly T[], params: Record<string, unknown> | undefined): T[] {
  const pattern = String(params?.searchPattern ?? '').toLowerCase();
  return pattern ? rows.filter((row) => row.code.toLowerCase().includes(pattern)) : [...rows];
}

export type FakeCatalogueType = {
  custom: productType[];
  global: productType[];
  families: familyType[];
  /** When set, answers product reads instead of the rows (a fault, a held reply). */
  hold?: (request: FakeRequestType, answer: FakeAnswerType) => FakeAnswerType | Promise<FakeAnswerType>;
};

/**
 * Rows and the hold hook are read from the passed object at each request, so a test may change
 * them after mounting.
 */
export function mountCatalogue(http: FakeApiType, catalogue: FakeCatalogueType): FakeCatalogueType {
  const products = (rows: () => productType[]) => (request: FakeRequestType) => {
    // Searching comes before paging, so page numbers count matching rows.
    const answer: FakeAnswerType = { data: pageOf(searched(rows(), request.params), request.params) };
    return catalogue.hold ? catalogue.hold(request, answer) : answer;
  };
  http.on(
    'GET',
    '/catalogs/private/products',
    products(() => catalogue.custom),
  );
  http.on(
    'GET',
    '/catalogs/v3/products',
    products(() => catalogue.global),
  );
  // One family list serves every catalogue root. The size of 50 applies when the request names
  // none, since its own params are spread last.
  http.on('GET', /\/families$/, (request) => ({
    data: pageOf(searched(catalogue.families, request.params), { pageSize: 50, ...request.params }),
  }));
  return catalogue;
}

/** Reads of catalogue products (the warehouse search across repositories is another resource). */
export const productRequests = (http: FakeApiType) =>
  http.requests.filter((request) => request.url.endsWith('/products') && request.url.startsWith('/catalogs/'));
