/*
 * Runs lists of actions through the store and checks the state that the product, warehouse,
 * company and map slices end up with. Each stateAfter call applies its actions in order to a new
 * state, so a test puts the steps it depends on first and the step under test last. The language
 * is shared between tests: it lives outside the store, is driven by a mocked locale lookup, and
 * decides some default names.
 */
import { findBestLanguageTag } from '@/platform/locale';
import { CompanyPlainActions, MapPlainActions, productsActions, warehousesActions } from '@/store/actions';
import { MAP, PRODUCTS, WAREHOUSES } from '@/store/actionTypes';
import { getDefaultCompany } from '@/store/defaults';
import { stateAfter } from '@/store/testing/testStore';
import { toggleInList } from '@/store/toggle';
import { setI18nConfig } from '@/utils/translate';

jest.mock('@/platform/locale', () => ({ findBestLanguageTag: jest.fn(), forceRightToLeft: jest.fn() }));

/**
 * The mock must have its answer ready before setI18nConfig runs; the other way round the
 * configuration would work from the language of the previous call.
 */
const speak = (languageTag: 'en' | 'it') => {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag, isRTL: false });
  setI18nConfig();
};

// A test that switches to Italian would otherwise leave that language on for the next one.
beforeEach(() => speak('en'));

describe('filter toggle', () => {
  // A listed value is removed with all its copies ([5, 5, 6] less 5 is [6]), and a new one is
  // added in text order: 10 comes before 9, and capitals before small letters, so 'a' ends behind
  // 'C'. The empty string and 0 clear the list. The number 5 and the text '5' count as two
  // different values.
  it.each([
    [['B', 'D'], 'C', ['B', 'C', 'D']],
    [['B', 'D'], 'D', ['B']],
    [['B', 'D'], '', []],
    [[9], 10, [10, 9]],
    [[9, 10], 0, []],
    [['a', 'B'], 'C', ['B', 'C', 'a']],
    [[5], '5', [5, '5']],
    [[5, 5, 6], 5, [6]],
    [undefined, 3, [3]],
  ])('toggles %j with %j into %j', (list, value, expected) => {
    expect(toggleInList(list as (string | number)[] | undefined, value)).toEqual(expected);
  });

  it('is the rule of the three filter lists of the product query and of the warehouse query', async () => {
    // Added as 9 then 10, the version ids end as [10, 9], because the order is that of text. The
    // last warehouse action passes null, which empties the list that held 4; the product list with
    // its 3 is not affected.
    const state = await stateAfter(
      productsActions.params.products.setFilter('M2'),
      productsActions.params.products.setFilter('M1'),
      productsActions.params.products.setVersionIds(9),
      productsActions.params.products.setVersionIds(10),
      productsActions.params.products.setRepositoryIndices(3),
      warehousesActions.params.products.setRepositoryIndices(4),
      warehousesActions.params.products.setRepositoryIndices(null),
    );
    expect(state.Products.params.products).toMatchObject({ manufacturerCodes: ['M1', 'M2'], versionIds: [10, 9], repositoryIndices: [3] });
    expect(state.Warehouses.params.products.repositoryIndices).toEqual([]);
  });
});

describe('Products slice', () => {
  it('appends next pages, a single row as one row and nothing without a payload', async () => {
    // The third action carries a bare row instead of an array and the fourth no payload at all, so
    // the ids grow by 1, then 2 and 3, then 4, and then stay.
    const state = await stateAfter(
      productsActions.products.setList([{ id: 1 }] as never),
      productsActions.products.nextPage([{ id: 2 }, { id: 3 }] as never),
      { type: PRODUCTS.PRODUCTS.NEXT_PAGE, payload: { id: 4 } as never },
      productsActions.products.nextPage(),
      productsActions.families.nextPage([{ id: 7 }] as never),
    );
    expect(state.Products.productsList.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(state.Products.familiesList.map((row) => row.id)).toEqual([7]);
  });

  it.each([
    [true, 'Families'],
    [false, 'Products'],
  ])('shows the modal %s with current page %s', async (visible, page) => {
    // Starting from 'Families' makes the reset visible: closing the modal moves the page to
    // 'Products', opening it leaves the page alone.
    const state = await stateAfter(productsActions.ui.setPage('Families'), productsActions.ui.setIsModalVisible(visible));
    expect(state.Products.UIState).toMatchObject({ isModalVisible: visible, currentPage: page });
  });

  it('sets the hide-obsolete flag when given one and flips it otherwise', async () => {
    const set = await stateAfter(productsActions.ui.toggleHideObsoleteVersions(false));
    expect(set.Products.UIState.isHideObsoleteVersions).toBe(false);
    // No argument and null both count as a flip, so the two cancel out and the flag returns to its
    // starting value, true.
    const flipped = await stateAfter(productsActions.ui.toggleHideObsoleteVersions(), productsActions.ui.toggleHideObsoleteVersions(null));
    expect(flipped.Products.UIState.isHideObsoleteVersions).toBe(true);
  });

  it('merges query and page patches and keeps fields callers add', async () => {
    const state = await stateAfter(
      productsActions.params.families.setState({ manufacturerCodes: 'ABB', title: 'ABB' }),
      productsActions.params.products.setState({ searchPattern: 'cable', pageNumber: 2 }),
      productsActions.ui.setState({ nothingFound: true }),
      productsActions.ui.setIsLoading(true),
      productsActions.ui.setViewType('navigator'),
    );
    // pageSize was in neither patch, so its default of 50 for families and 25 for products shows
    // that a patch is merged into the query and does not replace it.
    expect(state.Products.params.families).toMatchObject({ manufacturerCodes: 'ABB', title: 'ABB', pageSize: 50 });
    expect(state.Products.params.products).toMatchObject({
      searchPattern: 'cable',
      pageNumber: 2,
      pageSize: 25,
      familyName: 'All Families',
    });
    expect(state.Products.UIState).toMatchObject({
      nothingFound: true,
      isLoading: true,
      viewType: 'navigator',
      currentPage: 'Manufacturers',
    });
  });

  it('resets everything but the manufacturers, with the family name of the language in use', async () => {
    // The language is switched before the actions run, since the reset takes the default family
    // name from the language in use.
    speak('it');
    const state = await stateAfter(
      productsActions.manufacturers.setList([{ code: 'ABB' }] as never),
      productsActions.families.setList([{ id: 1 }] as never),
      productsActions.params.products.setFilter('ABB'),
      productsActions.ui.setPage('Families'),
      productsActions.resetState(),
    );
    expect(state.Products.manufacturersList).toEqual([{ code: 'ABB' }]);
    expect(state.Products.familiesList).toEqual([]);
    expect(state.Products.params.products).toMatchObject({ manufacturerCodes: [], familyName: 'Tutte le famiglie' });
    expect(state.Products.UIState.currentPage).toBe('Manufacturers');
  });
});

describe('Warehouses slice', () => {
  it('hides the search and goes to the articles when the modal closes', async () => {
    const state = await stateAfter(
      warehousesActions.ui.setIsSearchBarVisible(true),
      warehousesActions.ui.setSearchPattern('cab'),
      warehousesActions.ui.setIsModalVisible(false),
    );
    expect(state.Warehouses.UIState).toMatchObject({
      isModalVisible: false,
      currentPage: 'articles',
      isSearchBarVisible: false,
      searchPattern: '',
    });
  });

  it('clears the empty-field errors with any article patch', async () => {
    // The patch names only code, yet emptyFields goes back to false; unit and minStock keep their
    // defaults.
    const state = await stateAfter(warehousesActions.ui.setEmptyFields(true), warehousesActions.setArticleState({ code: 'X1' }));
    expect(state.Warehouses.UIState.emptyFields).toBe(false);
    expect(state.Warehouses.article).toMatchObject({ code: 'X1', unit: 'PZ', minStock: 1 });
  });

  it.each([
    ['it', 'Deposito default'],
    ['en', 'Default repository'],
  ] as const)('clears the warehouse form in %s with repository name %s', async (language, name) => {
    speak(language);
    const state = await stateAfter(
      warehousesActions.setWarehouseState({ repositoryName: 'Shelf', warehouseName: 'Main' }),
      warehousesActions.clearWarehouseState(),
    );
    expect(state.Warehouses.warehouse).toEqual({
      repositoryError: '',
      repositoryId: null,
      repositoryName: name,
      warehouseError: '',
      warehouseId: null,
      warehouseName: '',
    });
  });

  it('sets lists, pages and UI fields', async () => {
    // The page action without a payload adds no row. The unit is set to 'pcs' first, so that 'PZ'
    // afterwards can only come from the clear.
    const state = await stateAfter(
      warehousesActions.setList([{ id: 1, name: 'R', warehouseId: 2 }]),
      warehousesActions.setProductsList([{ id: 1 }] as never),
      warehousesActions.productsNextPage([{ id: 2 }] as never),
      { type: WAREHOUSES.PRODUCTS_NEXT_PAGE },
      warehousesActions.setArticleState({ unit: 'pcs' }),
      warehousesActions.clearArticleState(),
      warehousesActions.ui.setRepo(5),
      warehousesActions.ui.setSortTerm('stock'),
    );
    expect(state.Warehouses.productsList.map((row) => row.id)).toEqual([1, 2]);
    expect(state.Warehouses.article.unit).toBe('PZ');
    expect(state.Warehouses.UIState).toMatchObject({ currentRepository: 5, sortTerm: 'stock' });
  });
});

describe('Company and Maps slices', () => {
  it('replaces the company record whole and clears it to a new default', async () => {
    // The first record has a vat and the second does not; an exact match on the name alone proves
    // that nothing of the first is carried over.
    const set = await stateAfter(
      CompanyPlainActions.state.set({ data: getDefaultCompany({ name: 'Old', vat: '1' }) }),
      CompanyPlainActions.state.set({ data: { name: 'New' } as never }),
    );
    expect(set.Company.data).toEqual({ name: 'New' });
    const cleared = await stateAfter(
      CompanyPlainActions.state.set({ data: getDefaultCompany({ name: 'X' }) }),
      CompanyPlainActions.state.clear(),
    );
    expect(cleared.Company.data).toEqual(getDefaultCompany());
  });

  it('merges map patches, restores the initial position on clear, and ignores the unused map types', async () => {
    // MAP.SET_STATE asks for 'Tasks', and the page staying on 'Jobs' shows that the slice does not
    // react to that type.
    const state = await stateAfter(
      MapPlainActions.state.set({ page: 'Jobs', userLocation: { latitude: 45, longitude: 9, latitudeDelta: 1, longitudeDelta: 1 } }),
      { type: MAP.SET_STATE, payload: { page: 'Tasks' } },
    );
    expect(state.Maps.page).toBe('Jobs');
    const cleared = await stateAfter(MapPlainActions.state.set({ saveData: true }), MapPlainActions.state.clear());
    expect(cleared.Maps.userLocation).toEqual({ latitude: 103, longitude: 103, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(cleared.Maps.saveData).toBe(false);
  });
});
