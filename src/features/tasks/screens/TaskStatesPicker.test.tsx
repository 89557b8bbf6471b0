/*
 * Drives the picker on a real store and checks it from outside: what the button shows, which rows
 * open, and what reaches the owner. The tests draw it through one helper that hands back the
 * change callback as a mock, and then press elements found by testID or role. Codes 1301 to 1304
 * and their English texts serve as the fixed points. Tests that need another enumeration dispatch
 * it before drawing, so the first draw already reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { enumsActions, type AppStoreType } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { TaskStatesPicker } from './TaskStatesPicker';
import { renderWithStore, screenStore } from './testing/renderScreen';

// No device language matches: the language asked for in each test is the one taken.
jest.mock('@/platform/locale', () => ({ findBestLanguageTag: () => undefined, forceRightToLeft: () => undefined }));

describe('TaskStatesPicker', () => {
  let store: AppStoreType;
  // The last test switches to Italian and some tests replace the enumerations, so language and
  // store are set anew for each test.
  beforeEach(async () => {
    setI18nConfig('en');
    store = await screenStore();
  });

  // The props given are spread last and so win over the default state 1302. The returned mock is
  // the one called only while a test passes no onValueChange of its own.
  const draw = (props: Partial<Parameters<typeof TaskStatesPicker>[0]> = {}) => {
    const onValueChange = jest.fn();
    const view = renderWithStore(<TaskStatesPicker currentTaskState={1302} onValueChange={onValueChange} {...props} />, store);
    return { onValueChange, view };
  };

  it.each([
    [1301, 'Circle', 'To Do'],
    [1302, 'Accepted', 'Accepted'],
    [1303, 'Done', 'Done'],
    [1304, 'Rejected', 'Rejected'],
  ])('state %i draws glyph %s and the text %s', (code, glyph, text) => {
    draw({ currentTaskState: code });
    // The query skips elements hidden from accessibility unless told otherwise, so the option
    // keeps the lookup working for an icon drawn as decoration.
    expect(screen.getByTestId(`task-state-picker-glyph-${glyph}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the initial four states in rising code order before the enumerations load', () => {
    draw();
    fireEvent.press(screen.getByTestId('task-state-picker'));
    const list = screen.getByTestId('task-state-picker-list');
    // Cutting the prefix leaves the bare codes, and since the rows come in tree order, the
    // comparison checks their order too.
    const codes = screen.getAllByRole('menuitem').map((row) => String(row.props.testID).replace('task-state-picker-option-', ''));
    expect(list).toBeTruthy();
    expect(codes).toEqual(['1301', '1302', '1303', '1304']);
  });

  it('hands the chosen code to its owner and closes', () => {
    const { onValueChange } = draw();
    fireEvent.press(screen.getByTestId('task-state-picker'));
    fireEvent.press(screen.getByTestId('task-state-picker-option-1303'));
    expect(onValueChange).toHaveBeenCalledWith(1303);
    expect(screen.queryByTestId('task-state-picker-option-1303')).toBeNull();
  });

  it('keeps text and glyph on the current state: a choice the owner does not take shows no change', () => {
    // The mock takes the call but never writes back, so currentTaskState stays 1301 through the
    // choice of 1304.
    const { view } = draw({ currentTaskState: 1301 });
    fireEvent.press(screen.getByTestId('task-state-picker'));
    fireEvent.press(screen.getByTestId('task-state-picker-option-1304'));
    expect(screen.getByText('To Do')).toBeTruthy();
    // This also shows that the list has closed, since its row for 1304 carries the same text.
    expect(screen.queryByText('Rejected')).toBeNull();

    // Only a new currentTaskState from the owner moves the text and glyph, here from 1301 to 1303.
    view.rerender(<TaskStatesPicker currentTaskState={1303} onValueChange={jest.fn()} />);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByTestId('task-state-picker-glyph-Done', { includeHiddenElements: true })).toBeTruthy();
  });

  // Text and glyph fall back separately: 1399 and the empty label take both from "To Do", while
  // 1305 keeps its own text "Paused" and borrows only the Circle glyph.
  it.each([
    ['a code the enumeration lacks', 1399, undefined, 'To Do'],
    ['an entry with an empty label', 1302, { 1302: { valueEn: '', valueIt: '' } }, 'To Do'],
    ['a label outside the table', 1305, { 1305: { valueEn: 'Paused', valueIt: 'In pausa' } }, /Paused/],
  ])('draws %s in the "To Do" glyph', (_case, code, taskState, text) => {
    // The void makes the callback return undefined, which keeps act synchronous.
    if (taskState) act(() => void store.dispatch(enumsActions.set({ taskState })));
    draw({ currentTaskState: code });
    expect(screen.getByTestId('task-state-picker-glyph-Circle', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows the delivered enumeration', () => {
    // Just two states are delivered, so the rows for 1302 and 1304 have to disappear.
    act(
      () =>
        void store.dispatch(
          enumsActions.set({ taskState: { 1303: { valueEn: 'Done', valueIt: 'Fatto' }, 1301: { valueEn: 'To Do', valueIt: 'Da fare' } } }),
        ),
    );
    draw({ currentTaskState: 1301 });
    fireEvent.press(screen.getByTestId('task-state-picker'));
    expect(screen.getAllByRole('menuitem').map((row) => row.props.testID)).toEqual([
      'task-state-picker-option-1301',
      'task-state-picker-option-1303',
    ]);
  });

  it('without text shows the glyph alone and still opens', () => {
    draw({ showText: false, currentTaskState: 1303 });
    // The text stays in the tree at zero width, so a text query still finds it.
    expect(screen.getByText('Done')).toHaveStyle({ width: 0 });
    fireEvent.press(screen.getByTestId('task-state-picker'));
    expect(screen.getByTestId('task-state-picker-option-1301')).toBeTruthy();
  });

  it('does not open while disabled', () => {
    draw({ disabled: true });
    fireEvent.press(screen.getByTestId('task-state-picker'));
    expect(screen.queryByTestId('task-state-picker-option-1301')).toBeNull();
  });

  it('shows the Italian texts in Italian', () => {
    setI18nConfig('it');
    draw({ currentTaskState: 1301 });
    fireEvent.press(screen.getByTestId('task-state-picker'));
    expect(screen.queryByText('To Do')).toBeNull();
    // One match is the button and the other is the row for 1301; the remaining three states appear
    // in their rows alone.
    expect(screen.getAllByText('Da fare')).toHaveLength(2);
    for (const text of ['Accettato', 'Fatto', 'Rifiutato']) expect(screen.getByText(text)).toBeTruthy();
  });
});
