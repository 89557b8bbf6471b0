/*
 * Checks the product row through its rendered output and the store it writes to, along with the
 * price and stock rules behind it. Each test gets a new store and fake timers, and rows are drawn
 * against that store, so a test can preload the task's lines, work the counter and then read the
 * lines back. The row is tried in both its modes: keeping its own pick until it unmounts, and
 * passing changes to an owner through onQuantityChange.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tasksPlainActions, type AppStoreType } from '@/store';
import { testStore } from '@/store/testing/testStore';
import type { productLineType, productType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { ArticleItem, type ArticleItemPropsType } from './ArticleItem';
import { priceTexts, stockLook } from './itemRules';

/**
 * Price 10 over multiplier 3 gives a unit price that does not divide evenly, so the amounts
 * expected below also show when rounding happens.
 */
const cable = {
  id: 5,
  code: 'CV1',
  description: 'Cable',
  price: 10,
  multiplier: 3,
  unit: 'M',
  manufacturerCode: 'ABB',
  versionId: 1,
} as productType;
/**
 * Shares id 5 with the cable but has a serialId and no versionId, so matching on the id alone
 * would confuse the two.
 */
const customCable = { ...cable, serialId: 7, versionId: undefined } as productType;

let store: AppStoreType;
/**
 * Reads the store again on every call, so an expectation sees the lines as they are at that
 * moment; a task without products compares as an empty list.
 */
const lines = () => store.getState().Edit.task.products ?? [];

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  store = testStore().store;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function draw(props: Partial<ArticleItemPropsType> = {}) {
  return renderWithProviders(<ArticleItem data={cable} {...props} />, { store });
}

const counter = () => screen.getByTestId('quantity-button');
/**
 * The press is followed by 1 ms of fake time inside act, so timers due by then have run and their
 * updates are rendered before the next expectation.
 */
const tap = async () => {
  fireEvent.press(counter());
  await act(() => jest.advanceTimersByTimeAsync(1));
};

describe('prices', () => {
  // The unit price is price divided by multiplier, or the bare price when the multiplier is 0 or
  // null. Rounding comes after the count: 2 x 10 / 3 is 6.67, where doubling the rounded 3.33
  // would give 6.66. Quantity 0 shows the unit price with no note.
  it.each([
    [{ price: 10, multiplier: 3 }, 0, '3.33€', null],
    [{ price: 10, multiplier: 3 }, 2, '6.67€', '(2 x 3.33€)'],
    [{ price: 12.5, multiplier: 0 }, 0, '12.50€', null],
    [{ price: 12.5, multiplier: null }, 1, '12.50€', '(1 x 12.50€)'],
  ])('%p at quantity %p shows %p with the note %p', (record, quantity, amount, note) => {
    expect(priceTexts(record, quantity)).toEqual({ amount, note });
  });

  // Zero and negative stock are red whatever the minimum; stock equal to the minimum is already
  // grey, so orange means above zero but below it.
  it.each([
    [0, 1, 'red'],
    [-2, 1, 'red'],
    [3, 5, 'orange'],
    [5, 5, 'grey'],
  ])('stock %p with minimum %p looks %p', (stock, min, look) => {
    expect(stockLook(stock, min)).toBe(look);
  });
});

describe('a search row', () => {
  it('keeps its pick while it shows and writes it into the task when it leaves', async () => {
    const view = draw();
    await tap();
    await tap();
    await tap();
    expect(screen.getByTestId('quantity-button-value').props.children).toBe('3');
    expect(screen.getByTestId('article-item-price').props.children).toBe('10.00€');
    // Three taps have changed the row alone; the task gets its line from the unmount that follows.
    expect(lines()).toEqual([]);
    view.unmount();
    expect(lines()).toEqual([expect.objectContaining({ id: 5, quantity: 3, source: 1 })]);
    expect(store.getState().Persisted.Products.recentSearchedProducts?.[0]).toMatchObject({ id: 5 });
  });

  // The row starts from the 1 held by the task, goes to 0 and back to 1. Its last count equals its
  // starting one, so leaving dispatches nothing.
  it('writes nothing when the pick comes back to what the task held', async () => {
    store.dispatch(tasksPlainActions.edit.products.add({ ...cable, quantity: 1, source: 1 } as productLineType));
    const view = draw();
    expect(screen.getByTestId('quantity-button-value').props.children).toBe('1');
    // A long press where typing is off resets to 0; a tap brings it back to 1.
    fireEvent(counter(), 'longPress');
    await tap();
    view.unmount();
    expect(lines()).toEqual([expect.objectContaining({ quantity: 1 })]);
  });

  it('does not take a custom product for the global line of the same id', () => {
    store.dispatch(tasksPlainActions.edit.products.add({ ...cable, quantity: 4, source: 1 } as productLineType));
    draw({ data: customCable });
    // At quantity 0 the counter draws no value, so its absence shows that the 4 of the other line
    // was not picked up.
    expect(screen.queryByTestId('quantity-button-value')).toBeNull();
  });
});

describe('a materials row', () => {
  it("shows the amount of the line's quantity when a search row changed it", () => {
    store.dispatch(tasksPlainActions.edit.products.add({ ...cable, quantity: 1, source: 1 } as productLineType));
    const onQuantityChange = jest.fn();
    const line = () => lines()[0] as productLineType;
    const view = draw({ data: line(), quantityProp: line().quantity, onQuantityChange, buttonWithTextInput: true });
    expect(screen.getByText('(1 x 3.33€)')).toBeTruthy();
    act(() => {
      store.dispatch(tasksPlainActions.edit.products.update({ ...line(), quantity: 3 }));
    });
    // The owner hands down the changed line, as a materials list would. Count, amount and note
    // must follow quantityProp here, not the 1 the row started with.
    view.rerender(<ArticleItem data={line()} quantityProp={line().quantity} onQuantityChange={onQuantityChange} buttonWithTextInput />);
    expect(screen.getByTestId('quantity-button-value').props.children).toBe('3');
    expect(screen.getByTestId('article-item-price').props.children).toBe('10.00€');
    expect(screen.getByText('(3 x 3.33€)')).toBeTruthy();
  });
});

describe('the typed field', () => {
  // Opens the field with a long press, optionally types, then leaves it; null stands for leaving
  // without typing. The 100 ms lets timers set by the blur run.
  async function typeInto(text: string | null) {
    fireEvent(counter(), 'longPress');
    const input = screen.getByTestId('quantity-button-input');
    if (text !== null) fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
    await act(() => jest.advanceTimersByTimeAsync(100));
  }

  // Input is cut to three characters and to its whole part: 1234 gives 123 and 4.5 gives 4. An
  // emptied or untouched field keeps the old 2.5, fraction included, and reports no change.
  it.each([
    ['12', 12],
    ['1234', 123],
    ['4.5', 4],
    ['', 2.5],
    [null, 2.5],
  ])('typing %p gives %p once it loses the focus', async (text, expected) => {
    const onQuantityChange = jest.fn();
    draw({ buttonWithTextInput: true, quantityProp: 2.5, onQuantityChange });
    await typeInto(text);
    if (expected === 2.5) expect(onQuantityChange).not.toHaveBeenCalled();
    else expect(onQuantityChange).toHaveBeenLastCalledWith(expected);
  });

  it('counts nothing while it is being typed', () => {
    const onQuantityChange = jest.fn();
    draw({ buttonWithTextInput: true, quantityProp: 2, onQuantityChange });
    fireEvent(counter(), 'longPress');
    fireEvent.changeText(screen.getByTestId('quantity-button-input'), '');
    expect(onQuantityChange).not.toHaveBeenCalled();
  });
});

describe('counter limits and locks', () => {
  it('stops at 999 and takes no touch while disabled', async () => {
    const onQuantityChange = jest.fn();
    const view = draw({ quantityProp: 999, onQuantityChange });
    await tap();
    expect(onQuantityChange).not.toHaveBeenCalled();
    view.rerender(<ArticleItem data={cable} quantityProp={3} onQuantityChange={onQuantityChange} disabled />);
    await tap();
    expect(onQuantityChange).not.toHaveBeenCalled();
  });
});
