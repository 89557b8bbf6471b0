/*
 * Tests the material tab at two levels: its two pure functions are called directly, and the drawn
 * tab is pressed like a user would. Component tests load a task into a fresh store through `draw`,
 * fire events on test ids, then read either the store's edited task or the props on screen. Timers
 * are fake, so list rows and counter changes settle only when `settle` moves the clock.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { themeColor } from '@/components/theme';
import { drawsGlyphsSmaller } from '@/platform/device';
import { manageInternetConnectionStatus, tasksPlainActions, type AppStoreType } from '@/store';
import { testStore } from '@/store/testing/testStore';
import type { productLineType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { flippedTransportState, materialsTotal, MaterialTab } from './MaterialTab';

// Keeps the real device module except for the glyph check, which answers false unless a case
// overrides it.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), drawsGlyphsSmaller: jest.fn(() => false) }));

/**
 * The defaults make one line worth exactly 10.00 €, so expected totals can be worked out from the
 * overrides alone. `extra` is spread last and therefore wins, even over the id.
 */
const line = (id: number, extra: Partial<productLineType> = {}) =>
  ({
    id,
    code: `P${id}`,
    description: `Product ${id}`,
    price: 10,
    multiplier: 1,
    unit: 'PZ',
    manufacturerCode: 'ABB',
    quantity: 1,
    source: 1,
    ...extra,
  }) as productLineType;

let store: AppStoreType;
const navigate = jest.fn();
const navigation = { navigate } as unknown as NavigationProp<ParamListBase>;
/**
 * A function rather than a value, because the store replaces the task on change; a saved reference
 * would show the old lines.
 */
const task = () => store.getState().Edit.task;

beforeAll(() => setI18nConfig('en'));
// The store is new for each test, but `navigate` is shared by the whole file, so its recorded
// calls must be cleared or one test's navigation would satisfy the next.
beforeEach(() => {
  store = testStore().store;
  navigate.mockClear();
  // The list's own batching timers run only when a test lets them.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside `act` lets React apply the state updates that the timers cause before the test
 * reads the screen.
 */
const settle = (ms = 50) => act(() => jest.advanceTimersByTime(ms));

/**
 * Mounts the tab on a task with the given lines. The state defaults to 2, which leaves the tab
 * unlocked; pass 3 for the locked tab or null for a task without a state.
 */
async function draw(products: productLineType[], documentOfTransportState: number | null = 2) {
  // The task is opened first, because the next dispatch changes a field of the task being edited.
  store.dispatch(tasksPlainActions.edit.open({ products } as never));
  store.dispatch(tasksPlainActions.edit.set({ documentOfTransportState } as never));
  const view = renderWithProviders(<MaterialTab navigation={navigation} disableEvents={false} />, { store });
  settle();
  return view;
}

describe('totals and the switch', () => {
  // The first case is 10 / 4 * 3 = 7.50. In the second a multiplier of 0 counts as 1, giving 20 +
  // 0.999 = 20.999, which rounds to 21.00. Null lines total the same as an empty list.
  it.each([
    [[line(1, { price: 10, multiplier: 4, quantity: 3 })], '7.50 €'],
    [[line(1, { price: 10, multiplier: 0, quantity: 2 }), line(2, { price: 0.333, quantity: 3 })], '21.00 €'],
    [[], '0.00 €'],
    [null, '0.00 €'],
  ])('lines %p make %p', (lines, total) => {
    expect(materialsTotal(lines)).toBe(total);
  });

  // Both 0 and 1 lead to 2, while switching off gives 1, so 0 is a starting state that the switch
  // does not return to.
  it.each([
    [0, 2],
    [1, 2],
    [2, 1],
  ])('the switch at %p gives %p', (from, to) => {
    expect(flippedTransportState(from)).toBe(to);
  });

  // Null stands for a task that has no state yet; the tab reads it as 0, so the switch is off.
  it.each([
    [null, "Don't create DDT when Tavrin Desktop sync data", false],
    [2, 'Create a DDT on Tavrin Desktop', true],
    [3, 'DDT created on Tavrin Desktop', true],
  ])('state %p reads %p, switch on: %p', async (state, text, on) => {
    await draw([], state);
    expect(screen.getByTestId('ddt-bar-text').props.children).toBe(text);
    expect(screen.getByTestId('ddt-switch').props.value).toBe(on);
  });

  // Begins at 0 to show both steps: 0 becomes 2, then 2 becomes 1. The second event depends on the
  // redraw after the first, since the next state is computed from the state last drawn.
  it('flips the task between 2 and 1 from the switch', async () => {
    await draw([], 0);
    fireEvent(screen.getByTestId('ddt-switch'), 'valueChange', true);
    expect(task().documentOfTransportState).toBe(2);
    fireEvent(screen.getByTestId('ddt-switch'), 'valueChange', false);
    expect(task().documentOfTransportState).toBe(1);
  });
});

describe('the lines', () => {
  it('passes each counter change to the task at once, and 0 removes the line', async () => {
    await draw([line(1, { quantity: 2 }), line(2)]);
    const [first] = screen.getAllByTestId('material-line');
    fireEvent.press(within(first).getByTestId('quantity-button'));
    // Only 5 ms pass, so a change held back by a longer delay would fail here.
    settle(5);
    expect(task().products.map((p) => p.quantity)).toEqual([3, 1]);
    // Three of the first line and one of the second at 10 each: 30 + 10 = 40.00.
    expect(screen.getByTestId('materials-total').props.children).toBe('40.00 €');
  });

  it('removes two long-pressed lines with the trash button and leaves selection', async () => {
    // The last two lines share id 3 but differ in source and serial id. Selecting only the first
    // of them proves that selection goes by the full line key; by id alone, both would be removed.
    await draw([line(1), line(2), line(3, { serialId: 7, source: 2 }), line(3)]);
    const rows = screen.getAllByTestId('material-line');
    fireEvent(rows[0], 'longPress');
    fireEvent(rows[2], 'longPress');
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(task().products.map((p) => [p.id, p.source])).toEqual([
      [2, 1],
      [3, 1],
    ]);
    expect(screen.getAllByTestId('material-line')[0].props.style).not.toEqual(expect.objectContaining({ opacity: 0.5 }));
  });

  it('a press on a selected line deselects it', async () => {
    await draw([line(1), line(2)]);
    const rows = screen.getAllByTestId('material-line');
    fireEvent(rows[1], 'longPress');
    fireEvent(rows[0], 'longPress');
    fireEvent.press(rows[1]);
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(task().products.map((p) => p.id)).toEqual([2]);
  });

  // The quantity stays at 2 after the press on the counter, so the total remains 2 * 10 = 20.00.
  it('at state 3 locks the counters, the long presses and hides the button; rows and total stay', async () => {
    await draw([line(1, { quantity: 2 })], 3);
    const row = screen.getByTestId('material-line');
    fireEvent(row, 'longPress');
    fireEvent.press(within(row).getByTestId('quantity-button'));
    settle(5);
    expect(task().products[0].quantity).toBe(2);
    expect(screen.queryByTestId('fab-group-button')).toBeNull();
    expect(screen.getByTestId('ddt-switch').props.disabled).toBe(true);
    expect(screen.getByTestId('materials-total').props.children).toBe('20.00 €');
  });
});

describe('the add and remove button', () => {
  // The last two rows differ only in the device check: the history glyph is drawn at 19 normally
  // and at 20 where glyphs come out smaller.
  it.each([
    ['Catalogues', 'manufactury', 20, false],
    ['Warehouses', 'Box', 22, false],
    ['Recent', 'History', 19, false],
    ['Recent', 'History', 20, true],
  ])(
    '%s, drawn with the product icon %p (%p; glyphs drawn smaller: %p), opens the product search on its tab',
    async (tab, icon, size, smaller) => {
      // Must be set before drawing, because the tab asks for the glyph size while it renders.
      (drawsGlyphsSmaller as jest.Mock).mockReturnValue(smaller);
      await draw([line(1)]);
      // The first press only unfolds the group; the actions can be found after that.
      fireEvent.press(screen.getByTestId('fab-group-button'));
      const actions = screen.getAllByTestId('fab-group-action');
      // Actions are drawn in the order of the tab's own table, so the position of the name here
      // picks the matching action.
      const index = ['Catalogues', 'Warehouses', 'Recent'].indexOf(tab);
      // the product font's glyph, not a general icon of that name
      expect(within(actions[index]).UNSAFE_queryAllByProps({ name: icon, size, color: themeColor }).length).toBeGreaterThan(0);
      expect(within(actions[index]).queryByText(icon, { includeHiddenElements: true })).toBeNull();
      fireEvent.press(actions[index]);
      expect(navigate).toHaveBeenCalledWith('Search Products', { searchFor: 'tasks', tab });
    },
  );

  it('offline neither unfolds nor opens the product search, and in selection mode removes no line', async () => {
    await draw([line(1), line(2)]);
    // A dispatch made outside `fireEvent` needs its own `act`, so the tab has redrawn with the new
    // connection status before the next press.
    act(() => {
      store.dispatch(manageInternetConnectionStatus(false));
    });
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(screen.queryAllByTestId('fab-group-action')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();

    // Being offline disables the button but not the rows, so a line can still be selected;
    // pressing the trash button then leaves both lines in place.
    fireEvent(screen.getAllByTestId('material-line')[0], 'longPress');
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(task().products.map((p) => p.id)).toEqual([1, 2]);

    act(() => {
      store.dispatch(manageInternetConnectionStatus(true));
    });
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(task().products.map((p) => p.id)).toEqual([2]);
  });
});
