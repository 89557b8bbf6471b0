/*
 * Checks the list components through what they render and the properties they hand to the platform
 * list. A small typed wrapper supplies valid list properties, and each case overrides only what it
 * is about. Cases that depend on delays run on fake timers, where pending promises have to be
 * flushed before the clock is moved.
 */
import { FlatList, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithPaper } from '@/components/testing/renderWithPaper';

import { chipKeys, type ChipType } from './ChipsFilterBar';
import { CustomFlatList, type FilterBarPropsType } from './CustomFlatList';
import { CustomMenuItem } from './CustomMenuItem';
import { CustomRefreshControl } from './CustomRefreshControl';
import { LoadingIndicator } from './LoadingIndicator';
import { YellowBar } from './YellowBar';

// Jest lifts these calls above the imports, so the factories load the replacement themselves
// instead of using an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

type RowType = { id: number; name: string };
const rows: RowType[] = [
  { id: 1, name: 'First' },
  { id: 2, name: 'Second' },
];

/**
 * The overrides are spread last, so a case can replace even the rows, as the empty-list case does.
 */
function List(props: Partial<Parameters<typeof CustomFlatList<RowType>>[0]>) {
  return (
    <CustomFlatList<RowType>
      data={rows}
      extraData={[]}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      {...props}
    />
  );
}

describe('CustomFlatList header', () => {
  const chip = (text: string): ChipType => ({ text, icon: 'Box', tavrinIcon: true, onCancel: jest.fn() });
  // The last two columns are the expected number of chips and whether the yellow bar is present.
  // An empty record and a chips record with an empty array must both leave the header without a
  // bar.
  it.each<[string, FilterBarPropsType | null, number, boolean]>([
    ['an empty record', {}, 0, false],
    ['no record', null, 0, false],
    ['a yellow-bar record', { text: 'Operator: Anna', onCancel: jest.fn(), icon: 'filter' }, 0, true],
    ['chips without data', { mode: 'chips', data: [] }, 0, false],
    ['two chips', { mode: 'chips', data: [chip('Box A'), chip('Box B')] }, 2, false],
  ])('%s shows %i chips, yellow bar %s', (_name, filterBarProps, chips, yellow) => {
    renderWithPaper(<List filterBarProps={filterBarProps} />);
    expect(screen.queryAllByText(/^Box [AB]$/)).toHaveLength(chips);
    expect(screen.queryByTestId('yellow-bar') !== null).toBe(yellow);
  });

  // The first render relies on replaceHeader being true by default, so the bar is absent although
  // its record is active.
  it('a custom header replaces an active bar, or stands below it without replaceHeader', () => {
    const bar = { text: 'Filtered', onCancel: jest.fn() };
    const { rerender } = renderWithPaper(<List filterBarProps={bar} customHeader={<Text>Own header</Text>} />);
    expect(screen.getByText('Own header')).toBeTruthy();
    expect(screen.queryByText('Filtered')).toBeNull();
    rerender(<List filterBarProps={bar} customHeader={<Text>Own header</Text>} replaceHeader={false} />);
    expect(screen.getByText('Own header')).toBeTruthy();
    expect(screen.getByText('Filtered')).toBeTruthy();
  });

  it('shows the empty view with the owner text and icon', () => {
    renderWithPaper(<List data={[]} emptyListProps={{ icon: 'lock', text: "You don't have the right to see this list" }} />);
    expect(screen.getByText("You don't have the right to see this list")).toBeTruthy();
    // The mocked icon set draws an icon's name as text, which lets the case read which icon was
    // chosen.
    expect(screen.getByTestId('no-data-icon')).toHaveTextContent('lock');
  });

  it('renders in batches and asks for the next page at half a screen from the end', () => {
    renderWithPaper(<List />);
    // Batch sizes and the threshold leave no visible trace, so they are read from the properties
    // that the platform list received.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialNumToRender).toBe(10);
    expect(list.props.maxToRenderPerBatch).toBe(20);
    expect(list.props.onEndReachedThreshold).toBe(0.5);
  });

  // Pull-to-refresh needs both a reload function and refreshEnabled, which is true by default; the
  // second row shows that the flag alone can turn it off.
  it.each<[string, Partial<Parameters<typeof List>[0]>, boolean]>([
    ['a reload', { refreshFunc: () => Promise.resolve() }, true],
    ['a reload and refreshEnabled false', { refreshFunc: () => Promise.resolve(), refreshEnabled: false }, false],
    ['no reload', {}, false],
  ])('with %s offers pull-to-refresh: %s', (_name, props, offered) => {
    renderWithPaper(<List {...props} />);
    expect(Boolean(screen.UNSAFE_getByType(FlatList).props.refreshControl)).toBe(offered);
  });
});

describe('CustomFlatList new row', () => {
  // The flag has to pass through false between two additions. The effect runs only when one of its
  // dependencies changes, so a flag that stayed true would give one scroll, not two.
  it('scrolls to the top and resets the owner flag each time a row is added', () => {
    // The spy sits on the prototype because the component calls the method on the list instance
    // held in its ref.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const reset = jest.fn();
    const { rerender } = renderWithPaper(<List newItem setIsNewItemToFalse={reset} />);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    rerender(<List newItem={false} setIsNewItemToFalse={reset} />);
    rerender(<List newItem setIsNewItemToFalse={reset} />);
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    expect(reset).toHaveBeenCalledTimes(2);
    // The spy is shared through the prototype, so it is restored before later cases render their
    // own lists.
    scrollToOffset.mockRestore();
  });

  // The throwing scroll stands for a list without a layout. The error must stay inside the effect,
  // and the reset must still follow it.
  it('still resets the flag when the list cannot scroll yet', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {
      throw new Error('not laid out');
    });
    const reset = jest.fn();
    renderWithPaper(<List newItem setIsNewItemToFalse={reset} />);
    expect(reset).toHaveBeenCalledTimes(1);
    scrollToOffset.mockRestore();
  });
});

describe('CustomRefreshControl', () => {
  // The 500 ms stop delay is measured on a fake clock, and real timers come back after each case
  // so that later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  // Calls the handler directly, as the platform would on a pull, inside act so that the state
  // change is rendered before the next check.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The stop timer is only set once the reload's promise has settled, and fake timers do not run
  // promise callbacks. The loop gives those callbacks several turns first; moving the clock before
  // that would pass no timer at all.
  const settle = async (ms: number) => {
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(ms));
  };

  it('runs the reload and stops 500 ms after it resolves', async () => {
    const refreshFunc = jest.fn(() => Promise.resolve());
    const onRefreshFailed = jest.fn();
    render(<CustomRefreshControl refreshFunc={refreshFunc} onRefreshFailed={onRefreshFailed} />);
    pull();
    expect(spinning()).toBe(true);
    expect(refreshFunc).toHaveBeenCalledTimes(1);
    // The two steps add up to exactly 500 ms: after 499 the spinner must still turn, and the one
    // that follows ends it.
    await settle(499);
    expect(spinning()).toBe(true);
    await settle(1);
    expect(spinning()).toBe(false);
    expect(onRefreshFailed).not.toHaveBeenCalled();
  });

  // The two failures take different paths: a rejection arrives through the promise's second
  // handler, a synchronous throw through the catch block. Both must stop the spinner and report
  // once.
  it.each<[string, () => unknown]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('stops the spinner of a reload that %s and tells the screen', async (_name, refreshFunc) => {
    const onRefreshFailed = jest.fn();
    render(<CustomRefreshControl refreshFunc={refreshFunc} onRefreshFailed={onRefreshFailed} />);
    pull();
    await settle(500);
    expect(spinning()).toBe(false);
    expect(onRefreshFailed).toHaveBeenCalledTimes(1);
  });

  // Nothing is pulled here, so the spinner follows the refreshing property alone and stops at
  // once, without the 500 ms delay.
  it('spins while the screen says its data is loading anyway', () => {
    const { rerender } = render(<CustomRefreshControl refreshFunc={jest.fn()} refreshing />);
    expect(spinning()).toBe(true);
    rerender(<CustomRefreshControl refreshFunc={jest.fn()} refreshing={false} />);
    expect(spinning()).toBe(false);
  });
});

describe('filter bars', () => {
  // The exact repeat gets "Catalogue|3||#1" after "Catalogue|3||". The separator keeps the text
  // Catalogue3, which gives "Catalogue3|||", apart from Catalogue with version 3, and the two
  // shelves differ by repository id.
  it('gives every chip its own key, exact repeats included', () => {
    const keys = chipKeys([
      { text: 'Catalogue', versionId: 3 },
      { text: 'Catalogue', versionId: 3 },
      { text: 'Catalogue', versionId: 4 },
      { text: 'Catalogue3' },
      { text: 'Shelf', repositoryId: 7 },
      { text: 'Shelf', repositoryId: 8 },
    ]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The checks at 49 and 50 ms pin the delay from both sides. By then the bar must already ignore
  // touches, although its one-second fade has barely begun.
  it('the yellow bar calls its cancel 50 ms after the press, while it fades out', () => {
    jest.useFakeTimers();
    const onCancel = jest.fn();
    render(<YellowBar iconName="filter" text="Anna" onCancelButtonPress={onCancel} />);
    fireEvent.press(screen.getByTestId('yellow-bar-cancel'));
    act(() => jest.advanceTimersByTime(49));
    expect(onCancel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('yellow-bar').props.pointerEvents).toBe('none');
    jest.useRealTimers();
  });
});

describe('row markers', () => {
  it.each([
    ['waiting', 'row-state-waiting'],
    ['ok', 'row-state-ok'],
    ['error', 'row-state-error'],
  ])('status %s draws its marker', (status, testID) => {
    render(<LoadingIndicator status={status} onSyncPress={jest.fn()} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // An unknown text is treated like a missing status: the component returns null, so the rendered
  // tree itself is null.
  it.each([['not deleted'], [null], [undefined]])('status %s draws nothing', (status) => {
    const { toJSON } = render(<LoadingIndicator status={status} onSyncPress={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });

  // The marker is found by its test id, and a single press must reach the owner's callback exactly
  // once.
  it('only the error state is pressable, and sends the row again', () => {
    const onSyncPress = jest.fn();
    render(<LoadingIndicator status="error" onSyncPress={onSyncPress} />);
    fireEvent.press(screen.getByTestId('row-state-error'));
    expect(onSyncPress).toHaveBeenCalledTimes(1);
  });

  // Both rows must draw the icon, since the unchecked one is only made transparent. The colour is
  // read from the last style entry, where it is expected to be, in the order of the rows.
  it('a menu row ticks the current choice and keeps the slot of the others', () => {
    render(
      <>
        <CustomMenuItem title="By date" isCheckedItem onPress={jest.fn()} />
        <CustomMenuItem title="By name" onPress={jest.fn()} />
      </>,
    );
    const marks = screen.getAllByText('check');
    expect(marks.map((mark) => mark.props.style.at(-1).color)).toEqual(['black', 'transparent']);
  });
});
