/*
 * Checks the stocking row against a real store with a fake HTTP layer: the quantity it shows, and
 * the pending rows that a tap or a typed number leaves behind. Both tests share one store, and the
 * setup before each puts the repository and its single stored row back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeHttp } from '@/features/clients-jobs/testing/fakeBackend';
import { warehousesActions, type AppStoreType } from '@/store';
import { initialArticle } from '@/store/reducers/warehouses';
import type { productType } from '@/store/types';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { StockingArticleItem } from './StockingArticleItem';

// Jest hoists this call above the imports, so modules that read the build configuration while
// loading already get the empty one.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let store: AppStoreType;
/**
 * Shares code A1 and maker M with the first product under test but has another id, 40 against 900,
 * so the quantity can only be found through code and maker.
 */
const stored = { ...initialArticle(), id: 40, repositoryId: 3, code: 'A1', manufacturerCode: 'M', description: 'Cable', quantity: 12 };
/**
 * Builds a search result whose code is the one thing that varies between the tests.
 */
const product = (code: string) =>
  ({ id: 900, code, manufacturerCode: 'M', description: 'Relay', price: 4, multiplier: 1, unit: 'PZ', versionId: 7 }) as productType;

beforeAll(async () => {
  setI18nConfig('en');
  store = await wiredAppStore();
  installFakeHttp().reset();
});
// Replacing the product list undoes what an earlier test marked: after a tap has raised the stock
// to 13, the next test starts from 12 again.
beforeEach(() => {
  store.dispatch(warehousesActions.setList([{ id: 3, name: 'Scaffale B', warehouseId: 1, warehouseName: 'Centrale' }]));
  store.dispatch(warehousesActions.setArticleState({ repositoryId: 3 }));
  store.dispatch(warehousesActions.setRepoProducts([stored]));
  store.dispatch(warehousesActions.ui.setState({ repoProductsRead: 'ready' }));
});

/**
 * Throws when the counter shows no number, so the zero case below has to use the query form
 * instead.
 */
const shown = () => screen.getByTestId('quantity-button-value');

describe('a search row while stocking a repository', () => {
  it('shows the stored stock of its code and maker, and a tap marks it at once', async () => {
    renderWithProviders(<StockingArticleItem data={{ ...product('A1') } as productType} />, { store });
    expect(shown()).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('quantity-button'));
    // The press is handled asynchronously in part, so the store and the screen are read after
    // things have settled.
    await settleScreen(10);
    // One tap adds one, 12 to 13, and the row keeps its id 40 with the action 'update', since it
    // already exists in the repository.
    expect(store.getState().Warehouses.repoProducts[0]).toMatchObject({ id: 40, quantity: 13, action: 'update' });
    expect(shown()).toHaveTextContent('13');
  });

  it('a product not held shows 0; a long press opens the typed field, never 0', async () => {
    renderWithProviders(<StockingArticleItem data={product('Z9')} />, { store });
    // At 0 the counter shows its plus, no number.
    expect(screen.queryByTestId('quantity-button-value')).toBeNull();
    fireEvent(screen.getByTestId('quantity-button'), 'longPress');
    const field = screen.getByTestId('quantity-button-input');
    fireEvent.changeText(field, '5');
    fireEvent(field, 'submitEditing');
    await settleScreen(100);
    // The stored row stays at index 0, so the new one is expected at index 1. It has no id yet and
    // carries the action 'create' together with the repository being stocked.
    expect(store.getState().Warehouses.repoProducts[1]).toMatchObject({
      code: 'Z9',
      quantity: 5,
      action: 'create',
      id: null,
      repositoryId: 3,
    });
  });
});
