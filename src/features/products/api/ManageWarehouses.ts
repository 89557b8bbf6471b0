/*
 * Reads and changes warehouses, their repositories and the articles in them over HTTP. The path
 * helpers build each address from the ids, and isId decides whether an id counts as given.
 * Failures reach the caller in two ways: the warehouse and repository lists and the search report
 * the error and give undefined, while writes, the products of one repository and the paged read of
 * all articles reject. Callers of the second group must therefore catch.
 */
import { requestErrorHandler } from '@/api/requestErrorHandler';
import { tavrinFetch } from '@/api/tavrinFetch';
import type { repositoryType, warehouseArticleType, warehouseType } from '@/store/types';

import { joinFilter, listOf } from './ManageCatalog';

/**
 * Fields beyond the named ones are passed on as query parameters too, apart from those the search
 * sets itself.
 */
export interface warehouseSearchQueryType {
  pageNumber?: number;
  pageSize?: number;
  repositoryIndices?: (string | number)[] | null;
  searchPattern?: string;
  [field: string]: unknown;
}

type nameBodyType = { name: string };
type idType = number | null | undefined;

/**
 * 0, NaN, null and undefined all count as no id; the type guard then lets the path helpers take a
 * plain number.
 */
const isId = (id: idType): id is number => typeof id === 'number' && id !== 0 && Number.isFinite(id);

/** A repository operation without a repository id must not fall through to the whole warehouse. */
function refuse(what: string): Promise<never> {
  // Returned as a rejected promise of type never, so a method with any result type can return it,
  // and no request is sent.
  return Promise.reject(new Error(`${what}: no repository id`));
}

/** A 200 whose body is not the stored record (cut on the way) is a failure, not a record without an id. */
function storedRecord(data: unknown): warehouseType | repositoryType {
  // Only a numeric id is asked for: { id: 5 } passes, while { id: "5" }, an empty body or a text
  // throws.
  const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined;
  if (typeof id !== 'number') throw new Error('the reply is not the stored record');
  return data as warehouseType | repositoryType;
}

/**
 * The id goes into the path unchecked, so callers need a real warehouse id here.
 */
function warehousePath(warehouseId: idType): string {
  return `/warehouses/${warehouseId}`;
}

function repositoryPath(warehouseId: idType, repositoryId: number): string {
  return `${warehousePath(warehouseId)}/repositories/${repositoryId}`;
}

/** Search across repositories: one page of articles matching `searchPattern`. */
export async function searchWarehousesProducts(query: warehouseSearchQueryType): Promise<warehouseArticleType[] | undefined> {
  // The fixed fields come after the spread, so they win over fields of the same name in the query.
  // Repository indices [3, 7] are sent as the text "3,7".
  const params = {
    ...query,
    manufacturerCodes: null,
    versionIds: null,
    repositoryIndices: joinFilter(query.repositoryIndices),
    includeCatalogueDescription: true,
  };
  try {
    // This signal belongs to the call alone, so ManageCatalog.cancel doesn't stop a search.
    const reply = await tavrinFetch.get('/warehouses/products', { params, signal: new AbortController().signal });
    return listOf<warehouseArticleType>(reply.data);
  } catch (error) {
    requestErrorHandler(error, 'search warehouse products error:');
    return undefined;
  }
}

/**
 * Warehouses, repositories and their articles. `update` and `delete` act on the warehouse when the
 * argument has no `repositoryId` member; with the member present it must name a repository.
 */
export class ManageWarehouses {
  static async get(): Promise<warehouseType[] | undefined> {
    try {
      const reply = await tavrinFetch.get('/warehouses');
      return listOf<warehouseType>(reply.data);
    } catch (error) {
      requestErrorHandler(error, 'get Warehouses error:');
      return undefined;
    }
  }

  /**
   * Without a usable warehouse id the repositories of all warehouses are asked for; the default
   * argument lets it be called with nothing.
   */
  static async getRepositories({ warehouseId }: { warehouseId?: idType } = {}): Promise<repositoryType[] | undefined> {
    try {
      const reply = await tavrinFetch.get(isId(warehouseId) ? `${warehousePath(warehouseId)}/repositories` : '/repositories');
      return listOf<repositoryType>(reply.data);
    } catch (error) {
      requestErrorHandler(error, 'get Warehouses Repositories error:');
      return undefined;
    }
  }

  /**
   * The warehouse id chooses what is created: 4 posts to /warehouses/4/repositories and adds a
   * repository, while an absent, null or 0 id creates a new warehouse.
   */
  static async create({ body, warehouseId }: { body: nameBodyType; warehouseId?: idType }): Promise<warehouseType | repositoryType> {
    const reply = await tavrinFetch.post(isId(warehouseId) ? `${warehousePath(warehouseId)}/repositories` : '/warehouses', body);
    return storedRecord(reply.data);
  }

  static async update(args: { body: nameBodyType; warehouseId: idType; repositoryId?: idType }): Promise<warehouseType | repositoryType> {
    const path = ManageWarehouses.targetPath(args);
    // Checked before the request, so a repository update that lacks its id can't rename the
    // warehouse.
    if (path === null) return refuse('update repository');
    const reply = await tavrinFetch.put(path, args.body);
    return storedRecord(reply.data);
  }

  static async delete(args: { warehouseId: idType; repositoryId?: idType }): Promise<unknown> {
    const path = ManageWarehouses.targetPath(args);
    // The same check matters more here: falling back to the warehouse path would delete the
    // warehouse instead of one repository.
    if (path === null) return refuse('delete repository');
    const reply = await tavrinFetch.delete(path);
    return reply.data;
  }

  static async getProducts({ warehouseId, repositoryId }: { warehouseId: idType; repositoryId: idType }): Promise<warehouseArticleType[]> {
    if (!isId(repositoryId)) return refuse('get repository products');
    const reply = await tavrinFetch.get(`${repositoryPath(warehouseId, repositoryId)}/products`);
    // A body that isn't a list gives an empty array, whereas a failed request rejects.
    return (listOf<warehouseArticleType>(reply.data) ?? []) as warehouseArticleType[];
  }

  static async createProduct({
    warehouseId,
    repositoryId,
    body,
  }: {
    warehouseId: idType;
    repositoryId: idType;
    body: warehouseArticleType;
  }): Promise<unknown> {
    // Checked first, since the repository id becomes part of the path.
    if (!isId(repositoryId)) return refuse('create repository product');
    const reply = await tavrinFetch.post(`${repositoryPath(warehouseId, repositoryId)}/products`, body);
    return reply.data;
  }

  static async updateProduct({
    warehouseId,
    repositoryId,
    body,
  }: {
    warehouseId: idType;
    repositoryId: idType;
    body: warehouseArticleType;
  }): Promise<unknown> {
    if (!isId(repositoryId)) return refuse('update repository product');
    // The article's own id completes the path, so the body must already carry the id of a stored
    // article.
    const reply = await tavrinFetch.put(`${repositoryPath(warehouseId, repositoryId)}/products/${body.id}`, body);
    return reply.data;
  }

  static async deleteProduct({
    warehouseId,
    repositoryId,
    body,
  }: {
    warehouseId: idType;
    repositoryId: idType;
    body: warehouseArticleType;
  }): Promise<unknown> {
    if (!isId(repositoryId)) return refuse('delete repository product');
    // Of the body only the id is used; the rest isn't sent.
    const reply = await tavrinFetch.delete(`${repositoryPath(warehouseId, repositoryId)}/products/${body.id}`);
    return reply.data;
  }

  /** One page of the articles of every repository; fails with the client's error, so a failed read is told from an empty one. */
  static async getAllProductsPage({ page, pageSize }: { page: number; pageSize: number }): Promise<warehouseArticleType[]> {
    const params = { page, pageSize, repositoryIndices: '', includeCatalogueDescription: true };
    const reply = await tavrinFetch.get('/warehouses/products', { params });
    const rows = listOf<warehouseArticleType>(reply.data);
    // Thrown rather than turned into an empty page, which a caller reading page after page could
    // take for the end.
    if (!rows) throw new Error('get all warehouse products: not a list');
    return rows;
  }

  static search(query: warehouseSearchQueryType) {
    return searchWarehousesProducts(query);
  }

  /** The warehouse itself when no repository member is given; null when the member is there but names none. */
  private static targetPath({ warehouseId, ...rest }: { warehouseId: idType; repositoryId?: idType }): string | null {
    // The test is for the member, not its value. { warehouseId: 4 } gives /warehouses/4; adding
    // repositoryId 7 gives /warehouses/4/repositories/7; adding repositoryId undefined gives null,
    // which update and delete refuse.
    if (!('repositoryId' in rest)) return warehousePath(warehouseId);
    return isId(rest.repositoryId) ? repositoryPath(warehouseId, rest.repositoryId) : null;
  }
}

export default ManageWarehouses;
