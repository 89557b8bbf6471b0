// Warehouses, their repositories and the articles in stock. Bodies here are plain records (no envelope).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAnyRight } from '../auth';
import type { ServerContextType } from '../context';
import { badInput, bounded, conflict, idParam, notFound, nullableText, num, objectBody, text, type BodyType } from '../http';
import type { Db } from '../store/db';
import type { RepositoryType, WarehouseArticleType, WarehouseType } from '../store/types';
import { scopeOf, type ScopeType } from './records';

/**
 * Path parameters arrive as strings; the lookups below turn them into ids through idParam.
 */
type WarehouseParamsType = { Params: { warehouseId: string } };
type RepositoryParamsType = { Params: { warehouseId: string; repositoryId: string } };
type ArticleParamsType = { Params: { warehouseId: string; repositoryId: string; id: string } };

const presentWarehouse = (w: WarehouseType) => ({ id: w.id, name: w.name });

function presentRepository(db: Db, r: RepositoryType) {
  // Both flags are worked out from the articles at each reply, so no write has to keep them up to
  // date. Quantity 2 with minimum 5 sets only hasItemBelowMinStock, 0 with minimum 0 only
  // hasItemWithZeroAmount, and 0 with minimum 1 both. An empty repository has both false.
  const articles = db.articles.bySerial(r.serialId).filter((a) => a.repositoryId === r.id);
  return {
    id: r.id,
    name: r.name,
    warehouseId: r.warehouseId,
    hasItemWithZeroAmount: articles.some((a) => a.quantity <= 0),
    hasItemBelowMinStock: articles.some((a) => a.quantity < a.minStock),
  };
}

function nameOf(body: BodyType): string {
  const name = text(body, 'name', '', { required: true, max: 100 });
  // Trimming serves this test only: the name goes back untrimmed, and the duplicate checks compare
  // it as it stands.
  if (name.trim() === '') throw badInput("'name' could not be empty");
  return name;
}

function warehouseOf(scope: ScopeType, value: string): WarehouseType {
  // The caller's serial goes into the lookup with the id, so the path alone does not decide which
  // warehouse is reached.
  const warehouse = scope.db.warehouses.own(scope.serialId, idParam(value, 'The warehouse id'));
  if (!warehouse) throw notFound(`Warehouse ${value} not found`);
  return warehouse;
}

function repositoryOf(scope: ScopeType, warehouseId: string, repositoryId: string): RepositoryType {
  const warehouse = warehouseOf(scope, warehouseId);
  const repository = scope.db.repositories.own(scope.serialId, idParam(repositoryId, 'The repository id'));
  // The repository must also sit in the warehouse of the path: repository 9 of warehouse 2 is not
  // found under /warehouses/1. The warehouse is looked up first, so a wrong one is reported as
  // such.
  if (!repository || repository.warehouseId !== warehouse.id)
    throw notFound(`Repository ${repositoryId} not found in warehouse ${warehouseId}`);
  return repository;
}

/**
 * Builds the complete row that put will store, and stores nothing itself. Without previous it is a
 * creation, and code, description, price, quantity and minStock are required; with previous, an
 * absent field keeps its stored value. A new article field has to be added to the returned object
 * too, or an update would lose it.
 */
function readArticle(body: BodyType, previous: WarehouseArticleType | undefined, repository: RepositoryType, db: Db): WarehouseArticleType {
  const code = text(body, 'code', previous?.code ?? '', { required: !previous, max: 50 });
  const description = text(body, 'description', previous?.description ?? '', { required: !previous, max: 255 });
  if (code.trim() === '' || description.trim() === '') throw badInput("'code' and 'description' could not be empty");
  const manufacturerCode = nullableText(body, 'manufacturerCode', previous?.manufacturerCode ?? null, 50);
  // Within a repository an article is identified by code and manufacturerCode together, compared
  // exactly. 'A' with 'M1' and 'A' with 'M2' can coexist, while two 'A' without a manufacturer
  // code collide, as a missing one counts as null. An update skips its own row; on creation
  // previous?.id is undefined and no row is skipped.
  const same = db.articles
    .bySerial(repository.serialId)
    .some(
      (a) =>
        a.repositoryId === repository.id && a.id !== previous?.id && a.code === code && (a.manufacturerCode ?? null) === manufacturerCode,
    );
  if (same) throw conflict('The repository already holds this article');
  // Three cases are kept apart: absent keeps the stored version, null clears it and a number
  // replaces it.
  const versionId = body.manufacturerVersionId;
  if (versionId !== undefined && versionId !== null && typeof versionId !== 'number')
    throw badInput("'manufacturerVersionId' must be a number or null");
  if (typeof versionId === 'number') bounded(versionId, "'manufacturerVersionId'");
  // The rate is stored as text, so 22 becomes '22'. Unlike the version id, null here keeps the
  // stored value.
  if (typeof body.iva === 'number') bounded(body.iva, "'iva'");
  // Id 0 only holds the place until the POST handler sets a real one. The serial and repository
  // come from the repository found by the path, so a body cannot move an article. distProdCode is
  // carried over from the stored row and never read from the body.
  return {
    id: previous?.id ?? 0,
    repositoryId: repository.id,
    serialId: repository.serialId,
    code,
    description,
    manufacturerCode,
    manufacturerDescription: nullableText(body, 'manufacturerDescription', previous?.manufacturerDescription ?? null, 255),
    manufacturerVersionId: versionId === undefined ? (previous?.manufacturerVersionId ?? null) : (versionId as number | null),
    catalogueCode: nullableText(body, 'catalogueCode', previous?.catalogueCode ?? null, 50),
    catalogueDescription: nullableText(body, 'catalogueDescription', previous?.catalogueDescription ?? null, 255),
    eanCode: nullableText(body, 'eanCode', previous?.eanCode ?? null, 50),
    iva: body.iva === undefined || body.iva === null ? (previous?.iva ?? null) : String(body.iva),
    price: num(body, 'price', previous?.price ?? 0, { required: !previous, integer: false, min: 0 }),
    multiplier: num(body, 'multiplier', previous?.multiplier ?? 1, { integer: false, min: 0 }),
    originalPrice:
      body.originalPrice === null ? null : num(body, 'originalPrice', previous?.originalPrice ?? 0, { integer: false, min: 0 }),
    quantity: num(body, 'quantity', previous?.quantity ?? 0, { required: !previous, integer: false, min: 0 }),
    minStock: num(body, 'minStock', previous?.minStock ?? 0, { required: !previous, integer: false, min: 0 }),
    unit: text(body, 'unit', previous?.unit ?? 'PZ', { max: 10 }),
    ...(previous?.distProdCode ? { distProdCode: previous.distProdCode } : {}),
    manufacturer: nullableText(body, 'manufacturerDescription', previous?.manufacturer ?? null, 255) ?? undefined,
  };
}

/** Stock belongs to no zone of its own: changing it needs a right to update in some zone, as files do. */
function writeScopeOf(ctx: ServerContextType, req: FastifyRequest): ScopeType {
  const scope = scopeOf(ctx, req);
  // Write handlers call this before they read the ids or the body, so a user without the right
  // gets 403 even where the request would otherwise end in a not-found or bad input.
  requireAnyRight(scope.account, 'update');
  return scope;
}

/**
 * Reads take their scope from scopeOf, writes from writeScopeOf. No handler awaits anything
 * between its checks and its change, so another request cannot slip in between a duplicate check
 * and the put that relies on it.
 */
export function registerWarehouseRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  app.get('/warehouses', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    return db.warehouses
      .bySerial(serialId)
      .sort((a, b) => a.id - b.id)
      .map(presentWarehouse);
  });

  app.post('/warehouses', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const name = nameOf(objectBody(req.body));
    // Names are unique within the serial only; two businesses may use the same one.
    if (scope.db.warehouses.bySerial(scope.serialId).some((w) => w.name === name)) throw conflict('Warehouse already exists!');
    const warehouse = scope.db.warehouses.put({ id: scope.db.warehouses.nextId(), name, serialId: scope.serialId });
    return presentWarehouse(warehouse);
  });

  app.put<WarehouseParamsType>('/warehouses/:warehouseId', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const warehouse = warehouseOf(scope, req.params.warehouseId);
    const name = nameOf(objectBody(req.body));
    // The warehouse itself is left out, so saving it under its present name is no conflict.
    if (scope.db.warehouses.bySerial(scope.serialId).some((w) => w.id !== warehouse.id && w.name === name))
      throw conflict('Warehouse already exists!');
    return presentWarehouse(scope.db.warehouses.put({ ...warehouse, name }));
  });

  app.delete<WarehouseParamsType>('/warehouses/:warehouseId', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const warehouse = warehouseOf(scope, req.params.warehouseId);
    // Nothing is deleted in cascade: articles go first, then their repositories, then the
    // warehouse.
    if (scope.db.repositories.bySerial(scope.serialId).some((r) => r.warehouseId === warehouse.id))
      throw conflict('The warehouse still has repositories');
    scope.db.warehouses.remove(warehouse.id);
    return { deleted: warehouse.id };
  });

  app.get('/repositories', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    // Covers all warehouses of the serial; the warehouseId in each entry tells them apart.
    return db.repositories
      .bySerial(serialId)
      .sort((a, b) => a.id - b.id)
      .map((r) => presentRepository(db, r));
  });

  app.get<WarehouseParamsType>('/warehouses/:warehouseId/repositories', async (req) => {
    const scope = scopeOf(ctx, req);
    // Looked up even though only its id is needed: an unknown warehouse gives a not-found instead
    // of an empty list.
    const warehouse = warehouseOf(scope, req.params.warehouseId);
    return scope.db.repositories
      .bySerial(scope.serialId)
      .filter((r) => r.warehouseId === warehouse.id)
      .sort((a, b) => a.id - b.id)
      .map((r) => presentRepository(scope.db, r));
  });

  app.post<WarehouseParamsType>('/warehouses/:warehouseId/repositories', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const warehouse = warehouseOf(scope, req.params.warehouseId);
    const name = nameOf(objectBody(req.body));
    // Repository names are unique per warehouse, so 'Shelf' may exist once in each.
    if (scope.db.repositories.bySerial(scope.serialId).some((r) => r.warehouseId === warehouse.id && r.name === name))
      throw conflict('Repository already exists!');
    const repository = scope.db.repositories.put({
      id: scope.db.repositories.nextId(),
      name,
      warehouseId: warehouse.id,
      serialId: scope.serialId,
    });
    return presentRepository(scope.db, repository);
  });

  app.put<RepositoryParamsType>('/warehouses/:warehouseId/repositories/:repositoryId', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    const name = nameOf(objectBody(req.body));
    const taken = scope.db.repositories
      .bySerial(scope.serialId)
      .some((r) => r.id !== repository.id && r.warehouseId === repository.warehouseId && r.name === name);
    if (taken) throw conflict('Repository already exists!');
    // Only the name changes: the spread keeps the id, the serial and the warehouse, so a
    // repository cannot be moved this way.
    return presentRepository(scope.db, scope.db.repositories.put({ ...repository, name }));
  });

  app.delete<RepositoryParamsType>('/warehouses/:warehouseId/repositories/:repositoryId', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    // Stock is never dropped with its repository.
    if (scope.db.articles.bySerial(scope.serialId).some((a) => a.repositoryId === repository.id))
      throw conflict('The repository still holds articles');
    scope.db.repositories.remove(repository.id);
    return { deleted: repository.id };
  });

  app.get<RepositoryParamsType>('/warehouses/:warehouseId/repositories/:repositoryId/products', async (req) => {
    const scope = scopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    // Articles go out as whole stored rows, serialId included, while warehouses and repositories
    // are cut down to chosen fields. The copies keep the reply apart from the store.
    return scope.db.articles
      .bySerial(scope.serialId)
      .filter((a) => a.repositoryId === repository.id)
      .sort((a, b) => a.id - b.id)
      .map((a) => ({ ...a }));
  });

  app.post<RepositoryParamsType>('/warehouses/:warehouseId/repositories/:repositoryId/products', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    const article = readArticle(objectBody(req.body), undefined, repository, scope.db);
    // Set only after readArticle has accepted the body, so a refused article asks for no id.
    article.id = scope.db.articles.nextId();
    return { ...scope.db.articles.put(article) };
  });

  app.put<ArticleParamsType>('/warehouses/:warehouseId/repositories/:repositoryId/products/:id', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    const previous = scope.db.articles.own(scope.serialId, idParam(req.params.id, 'The article id'));
    // Holding the article under the same serial is not enough: article 5 of repository 2 is not
    // found under repository 1.
    if (!previous || previous.repositoryId !== repository.id)
      throw notFound(`Article ${req.params.id} not found in repository ${repository.id}`);
    // With previous given, the body { quantity: 4 } changes the quantity and keeps the rest. The
    // id is kept as well, so put replaces the stored row.
    const article = readArticle(objectBody(req.body), previous, repository, scope.db);
    return { ...scope.db.articles.put(article) };
  });

  app.delete<ArticleParamsType>('/warehouses/:warehouseId/repositories/:repositoryId/products/:id', async (req) => {
    const scope = writeScopeOf(ctx, req);
    const repository = repositoryOf(scope, req.params.warehouseId, req.params.repositoryId);
    const previous = scope.db.articles.own(scope.serialId, idParam(req.params.id, 'The article id'));
    if (!previous || previous.repositoryId !== repository.id)
      throw notFound(`Article ${req.params.id} not found in repository ${repository.id}`);
    // The quantity is not looked at: an article goes even while some stock is left.
    scope.db.articles.remove(previous.id);
    return { deleted: previous.id };
  });
}
