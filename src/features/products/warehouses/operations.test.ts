/*
 * Runs the warehouse thunks against a real store and a fake HTTP layer, then checks three things:
 * what was sent, what the store holds and what the snackbar says. The cases follow articles from
 * loading through saving, deleting and code look-up, then go on to warehouses, refused writes and
 * stocking from the search. Many of them hold a reply back to force an order of events, such as a
 * second press or a change of repository during a request. The store lives for the whole run, so
 * the state that these cases share is put back before each test.
 */
import { installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { managePagePreviousState, productsActions, warehousesActions, type AppStoreType } from '@/store';
import { initialArticle } from '@/store/reducers/warehouses';
import type { repositoryType, warehouseArticleType } from '@/store/types';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { handleCheckButton, handleDeleteButton, openArticlePage, searchByCode } from './articleForm';
import { ALL_ARTICLES_PAGE_SIZE, getProductsByRepoId, getWarehouseItemFromServer } from './articleLoad';
import { deleteArticles } from './articleWrites';
import { create, createWarehouse, deleteRepo, rename } from './repositoryOperations';
import { getRepoProducts, manageSearchedProducts, onRepoProductsChange, searchWarehouseProducts } from './stocking';

// Jest lifts this call above the imports, so the modules loaded by them already see the empty
// build configuration.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;

const repositories: repositoryType[] = [
  { id: 3, name: 'Scaffale A', warehouseId: 1, warehouseName: 'Centrale' },
  { id: 4, name: 'Scaffale B', warehouseId: 1, warehouseName: 'Centrale' },
];
const article = (fields: Partial<warehouseArticleType>): warehouseArticleType => ({ ...initialArticle(), ...fields });
/**
 * Cable (id 11, stock 5) and plug (id 12, stock 2) both belong to repository 3. Tests use them as
 * the stored rows, so a changed copy such as quantity 40 stands for an edit made elsewhere.
 */
const cable = article({ id: 11, repositoryId: 3, code: 'C1', manufacturerCode: 'M', description: 'Cable', quantity: 5, minStock: 1 });
const plug = article({ id: 12, repositoryId: 3, code: 'P1', manufacturerCode: 'M', description: 'Plug', quantity: 2, minStock: 1 });

/**
 * A reply the test releases by hand. The Promise constructor runs its callback at once, so resolve
 * is set before it is returned, which is why the definite assignment mark holds.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * Write thunks start their reload without awaiting it, so awaiting the write alone is not enough.
 * This short timer lets such a reload finish before the store or the snackbar is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const warehouses = () => store.getState().Warehouses;
const snack = () => store.getState().Warning.snackbarText;

beforeAll(async () => {
  // Several tests compare the snackbar with English sentences, so the translations have to be set
  // up before any thunk runs.
  setI18nConfig();
  store = await wiredAppStore();
});
// The store outlives each test, so leftovers are cleared here. Repository 3 becomes the one shown,
// which the writes note at their start to decide on a reload. Clearing isSaving keeps an earlier
// save from blocking the next test, and clearing repoProductsRead forgets the last stocking visit.
beforeEach(() => {
  http = installFakeHttp();
  http.reset();
  store.dispatch(warehousesActions.setList(repositories));
  store.dispatch(warehousesActions.setProductsList([]));
  store.dispatch(warehousesActions.ui.setRepo(3));
  store.dispatch(warehousesActions.ui.setState({ isSaving: false, repoProductsRead: undefined }));
  store.dispatch(managePagePreviousState(null));
});

describe('loading articles', () => {
  it('drops a reply that a later choice overtook, so list and tick agree', async () => {
    const slow = deferred<{ data: warehouseArticleType[] }>();
    // The reply for repository 3 is held until repository 4 has been chosen and loaded. When it
    // finally arrives, the first thunk resolves with false and neither the list nor the current
    // repository goes back to 3.
    http.once('GET', '/warehouses/1/repositories/3/products', () => slow.promise);
    http.on('GET', '/warehouses/1/repositories/4/products', { data: [plug] });
    const first = store.dispatch(getProductsByRepoId(3));
    await store.dispatch(getProductsByRepoId(4));
    slow.resolve({ data: [cable] });
    expect(await first).toBe(false);
    expect(warehouses().UIState.currentRepository).toBe(4);
    expect(warehouses().productsList).toEqual([plug]);
  });

  it('a failed read is said, and not shown as an empty repository', async () => {
    http.on('GET', '/warehouses/1/repositories/3/products', { status: 500 });
    const closed = jest.fn();
    expect(await store.dispatch(getProductsByRepoId(3, closed))).toBe(false);
    // The loadFailed flag is what sets this state apart from a repository that really holds no
    // articles. The callback still runs, so whatever waits for it is released on failure too.
    expect(warehouses().UIState.loadFailed).toBe(true);
    expect(snack()).toBe('Something went wrong!');
    expect(closed).toHaveBeenCalled();
  });

  it('"All Warehouses" reads pages of 1000 until a short one', async () => {
    // Page 0 comes back full with 1000 rows, so there may be more and page 1 is asked for. That
    // page holds a single row, fewer than the page size, so reading stops after two requests with
    // 1001 articles. A null repository id selects this paged read.
    const full = Array.from({ length: ALL_ARTICLES_PAGE_SIZE }, (_, i) => article({ id: i + 1, repositoryId: 3 }));
    http.on('GET', '/warehouses/products', (request) =>
      request.params?.page === 0 ? { data: full } : { data: [article({ id: 5000, repositoryId: 4 })] },
    );
    await store.dispatch(getProductsByRepoId(null));
    expect(requestsTo(http, 'GET', '/warehouses/products').map((r) => [r.params?.page, r.params?.pageSize])).toEqual([
      [0, 1000],
      [1, 1000],
    ]);
    expect(warehouses().productsList).toHaveLength(ALL_ARTICLES_PAGE_SIZE + 1);
    expect(warehouses().UIState.currentRepository).toBeNull();
  });

  // Three replies for the same article are told apart: a 503 gives failed, a list without id 11
  // gives none, and a list with it gives the row.
  it('tells a failed read of one article from no such article', async () => {
    http.once('GET', '/warehouses/1/repositories/3/products', { status: 503 });
    expect(await store.dispatch(getWarehouseItemFromServer(cable))).toEqual({ kind: 'failed' });
    http.once('GET', '/warehouses/1/repositories/3/products', { data: [plug] });
    expect(await store.dispatch(getWarehouseItemFromServer(cable))).toEqual({ kind: 'none' });
    http.once('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
    expect(await store.dispatch(getWarehouseItemFromServer(cable))).toEqual({ kind: 'row', row: cable });
    // Repository 99 is not in the store's list, so it has no warehouse to build a path from. The
    // result is none, not failed.
    expect(await store.dispatch(getWarehouseItemFromServer({ id: 1, repositoryId: 99 }))).toEqual({ kind: 'none' });
  });
});

describe('saving the article form', () => {
  it('a refused update keeps the page and its edits; saving again sends it', async () => {
    // Each save first reads the repository again and compares the stored row with the one the page
    // opened. This reply keeps returning the untouched cable, so both attempts pass that check and
    // reach the PUT.
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
    // The single 500 is used up by the first save and the lasting reply below serves the second. A
    // 500 counts as failed, not refused, so the page stays open with quantity 9 still in the form,
    // and two PUTs carrying 9 are recorded in the end.
    http.once('PUT', '/warehouses/1/repositories/3/products/11', { status: 500 });
    http.on('PUT', '/warehouses/1/repositories/3/products/11', { data: { ...cable, quantity: 9 } });
    store.dispatch(openArticlePage(cable));
    store.dispatch(warehousesActions.setArticleState({ quantity: 9 }));
    const back = jest.fn();
    expect(await store.dispatch(handleCheckButton(back))).toEqual({ kind: 'failed' });
    expect(back).not.toHaveBeenCalled();
    expect(warehouses().article.quantity).toBe(9);
    expect(snack()).toBe('Something went wrong!');
    expect(await store.dispatch(handleCheckButton(back))).toEqual({ kind: 'ok' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(requestsTo(http, 'PUT', /products\/11$/).map((r) => (r.data as warehouseArticleType).quantity)).toEqual([9, 9]);
  });

  it('sends nothing when the stored row changed after the page opened', async () => {
    store.dispatch(openArticlePage(cable));
    store.dispatch(warehousesActions.setArticleState({ quantity: 9 }));
    // The page opened at quantity 5 and the user typed 9, but the back-end now holds 40. The
    // comparison uses the 5 from the opening, so the save ends as changed before any PUT goes out.
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [{ ...cable, quantity: 40 }] });
    const outcome = await store.dispatch(handleCheckButton());
    expect(outcome?.kind).toBe('changed');
    expect(requestsTo(http, 'PUT', /products/)).toHaveLength(0);
    expect(snack()).toMatch(/changed elsewhere/);
    await settle();
    // After a changed outcome the list is read again and shows 40, while the form keeps the typed
    // 9 so that the user's edit is not lost.
    expect(warehouses().productsList[0].quantity).toBe(40);
    expect(warehouses().article.quantity).toBe(9);
  });

  // The POST is held open while the second press comes in. That press resolves with null and sends
  // nothing, leaving one POST on record. Once the reply arrives, its id 77 is written into the
  // open form; without it another save would look like a new article.
  it('a double press on a new article creates one; the stored id makes a re-send an update', async () => {
    const answer = deferred<{ data: warehouseArticleType }>();
    http.once('POST', '/warehouses/1/repositories/3/products', () => answer.promise);
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [] });
    store.dispatch(openArticlePage({ repositoryId: 3 }));
    store.dispatch(warehousesActions.setArticleState({ code: 'N1', description: 'New' }));
    const first = store.dispatch(handleCheckButton());
    expect(await store.dispatch(handleCheckButton())).toBeNull();
    answer.resolve({ data: { ...warehouses().article, id: 77, serialId: 5 } });
    expect((await first)?.kind).toBe('ok');
    expect(requestsTo(http, 'POST', /products$/)).toHaveLength(1);
    expect(warehouses().article.id).toBe(77);
  });

  describe('while a task reload rewrites the page snapshot under the open article', () => {
    // The task shares id 11 with the cable on purpose: a check by id alone would take this
    // snapshot for the article.
    const task = { id: 11, description: 'Posa quadro', state: 1301 };
    // Order matters here: the article page is opened first and the shared page snapshot is
    // replaced by the task afterwards, as a reload in the background would do.
    const openWithTaskSnapshot = () => {
      http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
      store.dispatch(openArticlePage(cable));
      store.dispatch(managePagePreviousState(task));
    };

    // If the starting point were taken from the replaced snapshot, the stored cable would differ
    // from it and the save would end as changed. An ok outcome with one PUT of quantity 9 shows
    // that it comes from the opened article.
    it('a save still compares against the article as the page opened it', async () => {
      http.on('PUT', '/warehouses/1/repositories/3/products/11', { data: { ...cable, quantity: 9 } });
      openWithTaskSnapshot();
      store.dispatch(warehousesActions.setArticleState({ quantity: 9 }));
      expect(await store.dispatch(handleCheckButton())).toEqual({ kind: 'ok' });
      expect(requestsTo(http, 'PUT', /products\/11$/).map((r) => (r.data as warehouseArticleType).quantity)).toEqual([9]);
    });

    it('a delete deletes the article shown', async () => {
      http.on('DELETE', '/warehouses/1/repositories/3/products/11', { data: { deleted: 11 } });
      openWithTaskSnapshot();
      expect(await store.dispatch(handleDeleteButton(warehouses().article))).toEqual({ kind: 'ok' });
      expect(requestsTo(http, 'DELETE', /products\/11$/)).toHaveLength(1);
    });
  });

  // NaN is what makes the price incomplete here. The form is checked before anything else, so not
  // even the read that compares the stored row is sent.
  it('an incomplete form marks its fields and sends nothing', async () => {
    store.dispatch(openArticlePage({ repositoryId: 3 }));
    store.dispatch(warehousesActions.setArticleState({ code: 'N1', description: 'New', price: Number.NaN }));
    expect(await store.dispatch(handleCheckButton())).toBeNull();
    expect(warehouses().UIState.emptyFields).toBe(true);
    expect(http.requests).toHaveLength(0);
  });
});

describe('deleting selected articles', () => {
  // Outcomes keep the order of the list passed in, so failed belongs to the cable and ok to the
  // plug. The deletions run silently, which means the plug's success puts no message over the
  // cable's error.
  it('one refused: it is said, the other is gone, and the repository shown is read again', async () => {
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable, plug] });
    http.on('DELETE', '/warehouses/1/repositories/3/products/11', { status: 409 });
    http.on('DELETE', '/warehouses/1/repositories/3/products/12', { data: { deleted: 12 } });
    const outcomes = await store.dispatch(deleteArticles([cable, plug]));
    expect(outcomes.map((o) => o.kind)).toEqual(['failed', 'ok']);
    expect(snack()).toBe('Something went wrong!');
    // Each deletion reads the repository once for its own comparison, which makes two, and the
    // reload after both have ended is the third.
    expect(requestsTo(http, 'GET', /repositories\/3\/products$/).length).toBeGreaterThanOrEqual(3);
  });

  it('a reload never moves the screen to the repository the deletion started in', async () => {
    const deletion = deferred<{ data: unknown }>();
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
    http.on('GET', '/warehouses/1/repositories/4/products', { data: [plug] });
    http.once('DELETE', '/warehouses/1/repositories/3/products/11', () => deletion.promise);
    const running = store.dispatch(deleteArticles([cable]));
    // The pause lets the comparison read finish and the DELETE go out, so that repository 4 is
    // chosen while the deletion is still waiting for its answer.
    await settle();
    await store.dispatch(getProductsByRepoId(4));
    deletion.resolve({ data: {} });
    await running;
    // The deletion noted repository 3 at its start. As 4 is shown by the time it ends, the final
    // reload is skipped, and both the selection and the list stay with 4.
    expect(warehouses().UIState.currentRepository).toBe(4);
    expect(warehouses().productsList).toEqual([plug]);
  });
});

describe('the code look-up', () => {
  // The private catalogue has no match, so the article comes from the second one. Its price of 125
  // with a multiplier of 10 becomes 12.5 in the form, as a number and not as text. The list of the
  // product search is filled beforehand to show that a look-up from the form does not replace it.
  it('writes the price as a number for the form multiplier and leaves the product search alone', async () => {
    store.dispatch(productsActions.products.setList([{ id: 1, code: 'keep' } as never]));
    http.on('GET', '/catalogs/private/products', { data: [] });
    http.on('GET', '/catalogs/v3/products', {
      data: [{ id: 5, code: 'X1', description: 'Relay', price: 125, multiplier: 10, eanCode: '80' }],
    });
    store.dispatch(openArticlePage({ repositoryId: 3, manufacturerCode: 'M', manufacturerVersionId: 9, multiplier: 0 }));
    expect(await store.dispatch(searchByCode('X1'))).toMatchObject({ price: 12.5 });
    expect(warehouses().article).toMatchObject({ description: 'Relay', price: 12.5, eanCode: '80' });
    expect(store.getState().Products.productsList).toEqual([{ id: 1, code: 'keep' }]);
  });
});

describe('warehouses and repositories', () => {
  beforeEach(() => {
    http.on('GET', '/warehouses', { data: [{ id: 1, name: 'Centrale' }] });
    // Repository rows are served without the warehouse name, which is only in the /warehouses
    // reply.
    http.on('GET', '/repositories', { data: repositories.map(({ warehouseName: _w, ...row }) => row) });
  });

  // Creating a warehouse takes two requests, and here the second one fails after the first has
  // already stored warehouse 2. The result is false, and the error must still be on the snackbar
  // after pending work has settled, not hidden by a success message.
  it('a failed repository step is told, not covered; a retry adds to the empty warehouse', async () => {
    http.once('POST', '/warehouses', { data: { id: 2, name: 'Nuovo' } });
    http.once('POST', '/warehouses/2/repositories', { status: 500 });
    expect(await store.dispatch(createWarehouse('Nuovo', 'Deposito default'))).toBe(false);
    await settle();
    expect(snack()).toBe('Something went wrong!');
    // The reset clears the recorded requests as well, so the count of zero POSTs to /warehouses
    // below covers the retry alone. On the retry the look-up finds Nuovo as id 2, and only its
    // repository is created.
    http.reset();
    http.on('GET', '/warehouses', {
      data: [
        { id: 1, name: 'Centrale' },
        { id: 2, name: 'Nuovo' },
      ],
    });
    http.on('GET', '/repositories', { data: [] });
    http.on('POST', '/warehouses/2/repositories', { data: { id: 9, name: 'Deposito default', warehouseId: 2 } });
    store.dispatch(warehousesActions.setWarehouseState({ warehouseName: 'Nuovo', repositoryName: 'Deposito default' }));
    const closed = jest.fn();
    expect(await store.dispatch(create(closed))).toBe(true);
    expect(requestsTo(http, 'POST', '/warehouses')).toHaveLength(0);
    expect(closed).toHaveBeenCalled();
  });

  // Between the press and the POST lies a look-up of existing warehouses, and a second press in
  // that gap would also find no Nuovo. The second call therefore resolves with false while the
  // first is running, and each of the two POSTs goes out once. The global loading flag is up
  // during the look-up and down again once the first call has ended.
  it('"Create" pressed again while the first press looks the warehouse up creates it once', async () => {
    const lookUp = deferred<{ data: unknown }>();
    http.once('GET', '/warehouses', () => lookUp.promise);
    http.on('POST', '/warehouses', { data: { id: 2, name: 'Nuovo' } });
    http.on('POST', '/warehouses/2/repositories', { data: { id: 9, name: 'Deposito default', warehouseId: 2 } });
    store.dispatch(warehousesActions.setWarehouseState({ warehouseName: 'Nuovo', repositoryName: 'Deposito default' }));
    const first = store.dispatch(create());
    const second = store.dispatch(create());
    expect(store.getState().Warning.globalLoading).toBe(true);
    lookUp.resolve({ data: [{ id: 1, name: 'Centrale' }] });
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(requestsTo(http, 'POST', '/warehouses')).toHaveLength(1);
    expect(requestsTo(http, 'POST', '/warehouses/2/repositories')).toHaveLength(1);
    expect(store.getState().Warning.globalLoading).toBe(false);
    await store.dispatch(create());
    expect(requestsTo(http, 'GET', '/warehouses').length).toBeGreaterThan(1);
  });

  // The dialog holds new names for both the warehouse and its repository. The warehouse goes
  // first, and its 409 stops the sequence, so no half of the change is stored. The dialog stays
  // open with the typed name Sede, ready for another try.
  it('a failed warehouse rename sends no repository rename and keeps the dialog', async () => {
    http.on('PUT', '/warehouses/1', { status: 409 });
    store.dispatch(warehousesActions.setWarehouseState({ warehouseId: 1, warehouseName: 'Sede', repositoryId: 3, repositoryName: 'Z' }));
    const closed = jest.fn();
    expect(await store.dispatch(rename(closed))).toBe(false);
    expect(requestsTo(http, 'PUT', /repositories/)).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
    expect(warehouses().warehouse.warehouseName).toBe('Sede');
  });

  // Repository 3 is shown while 4 is deleted, yet the selection still moves to null, meaning all
  // articles. The two rows returned are fewer than a full page, so one request is enough.
  it('a deleted repository, shown or not, leaves all articles shown', async () => {
    http.on('DELETE', '/warehouses/1/repositories/4', { data: { deleted: 4 } });
    http.on('GET', '/warehouses/products', { data: [cable, plug] });
    store.dispatch(warehousesActions.ui.setRepo(3));
    expect(await store.dispatch(deleteRepo(repositories[1]))).toBe(true);
    await settle();
    expect(snack()).toBe('Repository Scaffale B was successfully deleted');
    expect(warehouses().UIState.currentRepository).toBeNull();
    expect(requestsTo(http, 'GET', '/warehouses/products')).toHaveLength(1);
    expect(warehouses().productsList).toEqual([cable, plug]);
  });

  // The list must still equal the original rows, warehouse names included, after the 409.
  it('a refused delete keeps the row', async () => {
    http.on('DELETE', '/warehouses/1/repositories/3', { status: 409 });
    expect(await store.dispatch(deleteRepo(repositories[0]))).toBe(false);
    await settle();
    expect(snack()).toBe('Something went wrong!');
    expect(warehouses().warehousesList).toEqual(repositories);
  });
});

describe('a write the back-end refuses for want of a right', () => {
  // This reply is what counts as refused: status 403 with code -5 in the body. The 409 and 500
  // replies used in other tests end as plain failures, which keep the user's edits instead of
  // giving them up.
  const refused = { status: 403, data: { load: null, code: -5, message: 'No right to update files' } };
  const REFUSED_TEXT = "You don't have the right to change the warehouses: nothing was changed.";
  const readsOf = (path: string) => requestsTo(http, 'GET', path).length;

  beforeEach(() => {
    http.on('GET', '/warehouses', { data: [{ id: 1, name: 'Centrale' }] });
    http.on('GET', '/repositories', { data: repositories.map(({ warehouseName: _w, ...row }) => row) });
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable, plug] });
    // The patterns match any path that starts with /warehouses, so whichever write a case sends is
    // refused, while the GETs above keep answering.
    http.on('POST', /^\/warehouses/, refused);
    http.on('PUT', /^\/warehouses/, refused);
    http.on('DELETE', /^\/warehouses/, refused);
  });

  // Each row names a case, runs its write and gives the path whose reads must grow. Articles and
  // stocking are reread through the products of repository 3, warehouses and repositories through
  // the list of repositories.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an article save leaves the page, which shows the stored article',
      async () => {
        store.dispatch(openArticlePage(cable));
        store.dispatch(warehousesActions.setArticleState({ quantity: 999 }));
        const back = jest.fn();
        expect(await store.dispatch(handleCheckButton(back))).toEqual({ kind: 'refused' });
        // Unlike a failed save, a refused one calls back and drops the typed 999 for the stored
        // quantity of 5, as trying again would be refused too.
        expect(back).toHaveBeenCalled();
        expect(warehouses().article.quantity).toBe(cable.quantity);
      },
      '/warehouses/1/repositories/3/products',
    ],
    ['deleting selected articles', () => store.dispatch(deleteArticles([cable])), '/warehouses/1/repositories/3/products'],
    [
      'a stocking send',
      async () => {
        store.dispatch(warehousesActions.setArticleState({ repositoryId: 3 }));
        await store.dispatch(getRepoProducts());
        store.dispatch(onRepoProductsChange(cable, 999));
        // The result counts the picks that did not get stored, here 1. The pick also loses its
        // action mark, so a later send does not repeat it; after a plain failure the mark stays.
        expect(await store.dispatch(manageSearchedProducts())).toBe(1);
        expect(warehouses().repoProducts.some((row) => 'action' in row && row.action)).toBe(false);
      },
      '/warehouses/1/repositories/3/products',
    ],
    ['a new warehouse', () => store.dispatch(createWarehouse('Nuovo', 'Deposito default')), '/repositories'],
    ['a repository deleted', () => store.dispatch(deleteRepo(repositories[0])), '/repositories'],
  ])('%s: says so and reads again what the back-end holds', async (_name, write, reloaded) => {
    const before = readsOf(reloaded);
    await write();
    await settle();
    expect(snack()).toBe(REFUSED_TEXT);
    expect(readsOf(reloaded)).toBeGreaterThan(before);
  });
});

describe('stocking a repository from the search', () => {
  beforeEach(() => {
    store.dispatch(warehousesActions.setArticleState({ repositoryId: 3 }));
  });

  // NEW has no stored counterpart in the repository, so it goes out as a POST with a null id
  // instead of the 500 it was picked with. The cable is stored as 11 and goes out as a PUT.
  // Afterwards the action property is gone from the rows and NEW carries the returned id 88, so a
  // second send creates nothing.
  it('sends each pick once: creates and updates, then marks cleared and the created id kept', async () => {
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
    http.on('POST', '/warehouses/1/repositories/3/products', (request) => ({ data: { ...(request.data as object), id: 88 } }));
    http.on('PUT', '/warehouses/1/repositories/3/products/11', { data: {} });
    await store.dispatch(getRepoProducts());
    store.dispatch(onRepoProductsChange(article({ id: 500, code: 'NEW', manufacturerCode: 'M', description: 'New' }), 5));
    store.dispatch(onRepoProductsChange(cable, 6));
    expect(await store.dispatch(manageSearchedProducts())).toBe(0);
    expect(requestsTo(http, 'POST', /products$/).map((r) => r.data)).toEqual([
      expect.objectContaining({ code: 'NEW', quantity: 5, id: null }),
    ]);
    expect(requestsTo(http, 'PUT', /products\/11$/)).toHaveLength(1);
    expect(warehouses().repoProducts.every((row) => !('action' in row))).toBe(true);
    expect(warehouses().repoProducts.find((row) => row.code === 'NEW')?.id).toBe(88);
    await store.dispatch(manageSearchedProducts());
    expect(requestsTo(http, 'POST', /products$/)).toHaveLength(1);
  });

  // After a 500 the row keeps its create mark, so the next send picks it up again.
  it('a failed send is told and keeps its mark for the next try', async () => {
    http.on('GET', '/warehouses/1/repositories/3/products', { data: [] });
    http.once('POST', '/warehouses/1/repositories/3/products', { status: 500 });
    await store.dispatch(getRepoProducts());
    store.dispatch(onRepoProductsChange(article({ code: 'NEW', manufacturerCode: 'M' }), 5));
    expect(await store.dispatch(manageSearchedProducts())).toBe(1);
    expect(snack()).toBe('Something went wrong!');
    expect(warehouses().repoProducts[0]).toMatchObject({ action: 'create' });
  });

  // Without the stored rows there is no telling whether the cable is already in the repository,
  // and treating it as new would create a second one. So after the failed read the pick is not
  // taken at all, and the send has nothing to do and returns 0.
  it('a failed read of the stored rows stops stocking rather than send them as new', async () => {
    http.on('GET', '/warehouses/1/repositories/3/products', { status: 500 });
    expect(await store.dispatch(getRepoProducts())).toBe(false);
    store.dispatch(onRepoProductsChange(cable, 6));
    expect(warehouses().repoProducts).toEqual([]);
    expect(await store.dispatch(manageSearchedProducts())).toBe(0);
    expect(http.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(snack()).toBe('Something went wrong!');
  });

  describe('a second visit to another repository', () => {
    // Repository 4 holds the same cable under its own id.
    const cableInB = article({ ...cable, id: 21, repositoryId: 4, quantity: 2 });
    // Sends one update to repository 3 and so leaves one PUT on record, the base the later tests
    // count from. The PUT and POST patterns are not tied to a repository, so they also answer the
    // writes made to repository 4.
    const visitA = async () => {
      http.on('GET', '/warehouses/1/repositories/3/products', { data: [cable] });
      http.on('PUT', /products\/\d+$/, { data: {} });
      http.on('POST', /products$/, (request) => ({ data: { ...(request.data as object), id: 90 } }));
      await store.dispatch(getRepoProducts());
      store.dispatch(onRepoProductsChange(cable, 6));
      await store.dispatch(manageSearchedProducts());
    };
    // Only the first read of repository 4 is held back. Later reads answer at once, which the
    // comparison before an update needs.
    const openB = () => {
      const read = deferred<{ data: warehouseArticleType[] }>();
      http.once('GET', '/warehouses/1/repositories/4/products', () => read.promise);
      http.on('GET', '/warehouses/1/repositories/4/products', { data: [cableInB] });
      store.dispatch(warehousesActions.setArticleState({ repositoryId: 4 }));
      const opened = store.dispatch(getRepoProducts());
      return { read, opened };
    };
    const writes = () => http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

    it('starts empty, and a pick made before the read waits for it: added to the stock it finds there', async () => {
      await visitA();
      const { read, opened } = openB();
      expect(warehouses().repoProducts).toEqual([]);
      store.dispatch(onRepoProductsChange(cable, 1));
      // Before the read has answered, the pick already appears under repository 4 with just the
      // picked quantity of 1 and not with any stock left over from repository 3.
      expect(warehouses().repoProducts).toEqual([expect.objectContaining({ code: 'C1', repositoryId: 4, quantity: 1 })]);
      read.resolve({ data: [cableInB] });
      await opened;
      // The early pick of 1 is added to the 2 in stock, which gives 3. The row also takes over id
      // 21 from the read; with the cable's id 11 the update would name the article of the other
      // repository.
      expect(warehouses().repoProducts).toEqual([expect.objectContaining({ id: 21, repositoryId: 4, quantity: 3, action: 'update' })]);
      await store.dispatch(manageSearchedProducts());
      expect(writes()).toEqual(['PUT /warehouses/1/repositories/3/products/11', 'PUT /warehouses/1/repositories/4/products/21']);
      expect(requestsTo(http, 'PUT', /4\/products\/21$/)[0].data).toMatchObject({ id: 21, repositoryId: 4, quantity: 3 });
    });

    it('leaving before the read answers sends the early picks to that repository once it has', async () => {
      await visitA();
      const { read } = openB();
      const plugFromA = plug;
      store.dispatch(onRepoProductsChange(plugFromA, 1));
      store.dispatch(onRepoProductsChange(cable, 1));
      const left = store.dispatch(manageSearchedProducts());
      await settle();
      // Still only the PUT of the first visit: the send waits for the read, since until then it
      // cannot know which picks are new.
      expect(writes()).toHaveLength(1);
      read.resolve({ data: [cableInB] });
      expect(await left).toBe(0);
      // The two writes may go out in either order, so they are sorted before the comparison. The
      // plug is not in repository 4 and is created with a null id, not its own 12, while the cable
      // is found there and updated as 21.
      expect(writes().slice(1).sort()).toEqual(['POST /warehouses/1/repositories/4/products', 'PUT /warehouses/1/repositories/4/products/21']);
      expect(requestsTo(http, 'POST', /4\/products$/)[0].data).toMatchObject({ code: 'P1', id: null, repositoryId: 4, quantity: 1 });
    });

    // The pick counts as one unsent article, and the only write on record is the one from the
    // first visit.
    it('an early pick whose read then fails is not sent anywhere, and that is said', async () => {
      await visitA();
      const { read } = openB();
      store.dispatch(onRepoProductsChange(cable, 1));
      const left = store.dispatch(manageSearchedProducts());
      read.resolve({ status: 500 } as never);
      expect(await left).toBe(1);
      expect(writes()).toEqual(['PUT /warehouses/1/repositories/3/products/11']);
      expect(snack()).toBe('Something went wrong!');
    });
  });

  it('a stock changed on another device since the visit read it is not overwritten, and that is said', async () => {
    let stored = [cable, plug];
    // The reply is a function, so it reads the variable at each request. Reassigning stored
    // further down changes what the back-end holds between the visit's read and the send.
    http.on('GET', '/warehouses/1/repositories/3/products', () => ({ data: stored }));
    http.on('PUT', /products\/\d+$/, { data: {} });
    await store.dispatch(getRepoProducts());
    store.dispatch(onRepoProductsChange(cable, 6));
    store.dispatch(onRepoProductsChange(plug, 3));
    stored = [{ ...cable, quantity: 9 }, plug];
    // The cable was read at 5 and is now 9, so it is held back and counted. The plug is unchanged
    // and still goes out, as each pick is compared on its own. The message names the cable, and
    // the reloaded list shows 9.
    expect(await store.dispatch(manageSearchedProducts())).toBe(1);
    expect(requestsTo(http, 'PUT', /products\/\d+$/).map((r) => r.url)).toEqual(['/warehouses/1/repositories/3/products/12']);
    expect(snack()).toMatch(/Cable was changed elsewhere/);
    expect(warehouses().productsList.find((row) => row.id === 11)?.quantity).toBe(9);
  });

  // The reply to c is held until pl has been answered. Arriving last, it must change neither the
  // list nor the stored search pattern, or the page would show results that do not fit the text
  // searched for.
  it('a search reply older than the latest search is dropped', async () => {
    const slow = deferred<{ data: warehouseArticleType[] }>();
    http.once('GET', '/warehouses/products', () => slow.promise);
    http.on('GET', '/warehouses/products', { data: [plug] });
    const first = store.dispatch(searchWarehouseProducts({ searchPattern: 'c' }));
    await store.dispatch(searchWarehouseProducts({ searchPattern: 'pl' }));
    slow.resolve({ data: [cable] });
    await first;
    expect(warehouses().productsList).toEqual([plug]);
    expect(warehouses().params.products.searchPattern).toBe('pl');
  });
});
