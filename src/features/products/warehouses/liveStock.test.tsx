/*
 * Checks how a warehouse row learns and shows its current stock. The hook cases render
 * useLiveStock against a fake back-end and follow its status from pending to the answer; the icon
 * cases skip the hook and hand ItemIcon a finished status. The store is built once with repository
 * 3 listed under warehouse 1, while the fake HTTP layer is new for each test.
 */
import type { ReactNode } from 'react';
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { warehousesActions, type AppStoreType } from '@/store';
import { initialArticle } from '@/store/reducers/warehouses';
import { Providers } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';

import { ItemIcon } from '../widgets/ItemIcon';
import { useLiveStock, type liveStockType } from '../widgets/liveStock';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;
/**
 * Repository 3 is listed under warehouse 1, which gives the read its path,
 * /warehouses/1/repositories/3/products.
 */
const row = { ...initialArticle(), id: 5, repositoryId: 3, serialId: 1, code: 'C', quantity: 2 };

beforeAll(async () => {
  store = await wiredAppStore();
  store.dispatch(warehousesActions.setList([{ id: 3, name: 'Scaffale A', warehouseId: 1, warehouseName: 'Centrale' }]));
});
beforeEach(() => {
  http = installFakeHttp();
  http.reset();
});

const wrapper = ({ children }: { children: ReactNode }) => <Providers store={store}>{children}</Providers>;

describe("a warehouse row's live stock", () => {
  it.each([
    ['the stored row', { data: [{ ...row, quantity: 17 }] }, { status: 'read', article: expect.objectContaining({ quantity: 17 }) }],
    ['no such article', { data: [] }, { status: 'missing' }],
    ['a failed read: stock unknown', { status: 500 }, { status: 'failed' }],
  ])('%s', async (_name, answer, expected) => {
    http.on('GET', '/warehouses/1/repositories/3/products', answer);
    const { result } = renderHook(() => useLiveStock(row as never, true), { wrapper });
    // The first render comes before the reply, so pending is seen even when the read goes on to
    // fail.
    expect(result.current).toEqual({ status: 'pending' });
    await waitFor(() => expect(result.current).toEqual(expected));
  });

  it('asks nothing when the row does not show it', async () => {
    const { result } = renderHook(() => useLiveStock(row as never, false), { wrapper });
    // With the flag false the status is missing at once, not pending, as no reply will follow.
    expect(result.current).toEqual({ status: 'missing' });
    expect(http.requests).toHaveLength(0);
  });
});

describe('the stock icon of a warehouse row on the materials page', () => {
  // Grey covers both enough stock and unknown stock; a quantity of 1 under a minimum of 4 gives
  // orange.
  it.each<[string, string, liveStockType]>([
    ['while the read is pending', 'grey', { status: 'pending' }],
    ['when the read failed', 'grey', { status: 'failed' }],
    ['when the repository no longer holds the article', 'red', { status: 'missing' }],
    ['with no stock', 'red', { status: 'read', article: { ...row, quantity: 0 } }],
    ['below its minimum', 'orange', { status: 'read', article: { ...row, quantity: 1, minStock: 4 } }],
    ['in stock', 'grey', { status: 'read', article: { ...row, quantity: 9, minStock: 4 } }],
  ])('%s: %s', (_name, look, live) => {
    render(<ItemIcon item={row as never} itemType="warehouse" isMaterialsPage live={live} />);
    expect(screen.getByTestId(`item-icon-stock-${look}`, { includeHiddenElements: true })).toBeTruthy();
  });
});
