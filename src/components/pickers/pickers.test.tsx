import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithPaper } from '@/components/testing/renderWithPaper';

import { CustomModalPicker } from './CustomModalPicker';
import { CustomTouchableOpacity } from './CustomTouchableOpacity';
import { ModalAttachedToKeyboard } from './ModalAttachedToKeyboard';
import { ModalSearchPicker, type ModalSearchPickerHandleType } from './ModalSearchPicker';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

/**
 * Holds the listeners subscribed at the moment: adding pushes one and remove takes it out again,
 * so the length shows whether a component cleaned up.
 */
const keyboardListeners: ((height: number) => void)[] = [];
jest.mock('@/platform/keyboard', () => ({
  dismissKeyboard: jest.fn(),
  addKeyboardShowListener: (listener: (height: number) => void) => {
    keyboardListeners.push(listener);
    return { remove: () => keyboardListeners.splice(keyboardListeners.indexOf(listener), 1) };
  },
}));
// The Italian word for 'Search' proves that the placeholder goes through translate; other keys
// come back unchanged.
jest.mock('@/utils/translate', () => ({ translate: (key: string) => (key === 'Search' ? 'Cerca' : key) }));

const phoneTypes = [
  { id: 1401, value: 'Mobile' },
  { id: 1402, value: 'Office' },
];

describe('CustomModalPicker', () => {
  // Covers both sides of the limit: 2 rows of 36 make 72, while 10 would make 360 and stop at 144.
  it.each([
    [2, 72],
    [10, 144],
  ])('with %i rows opens a list %i high', (rows, height) => {
    const data = Array.from({ length: rows }, (_, i) => ({ id: i, value: `Row ${i}` }));
    // The kit's Menu draws through a portal, so it needs the provider that renderWithPaper is
    // there to supply.
    renderWithPaper(<CustomModalPicker data={data} selectedValue="Row 0" onValueChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('modal-picker-button'));
    // The style is a nested array, and flattening applies the later entries over the earlier ones
    // to give the height in force.
    expect(StyleSheet.flatten(screen.getByTestId('modal-picker-list').props.style).height).toBe(height);
  });

  it('a caller height wins over the computed one', () => {
    renderWithPaper(
      <CustomModalPicker
        data={phoneTypes}
        selectedValue="Mobile"
        onValueChange={jest.fn()}
        styles={{ dropdownContainerStyle: { height: 108 } }}
      />,
    );
    fireEvent.press(screen.getByTestId('modal-picker-button'));
    // Two rows alone would give 72; the caller's 108 stands later in the style array and replaces
    // it.
    expect(StyleSheet.flatten(screen.getByTestId('modal-picker-list').props.style).height).toBe(108);
  });

  it('hands back the chosen row and marks the current one', () => {
    const onValueChange = jest.fn();
    renderWithPaper(
      <CustomModalPicker
        data={phoneTypes}
        selectedValue="Office"
        onValueChange={onValueChange}
        icons={{ selectedIconName: 'check', selectedIconColor: 'black' }}
      />,
    );
    fireEvent.press(screen.getByTestId('modal-picker-button'));
    const rows = screen.getAllByRole('menuitem');
    // The order follows the data: Mobile is unselected and Office selected.
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([false, true]);
    fireEvent.press(rows[0]);
    expect(onValueChange).toHaveBeenCalledWith({ id: 1401, value: 'Mobile' });
  });

  it('shows the owner current value, also when the owner changes it after a choice', () => {
    const { rerender } = renderWithPaper(<CustomModalPicker data={phoneTypes} selectedValue="Mobile" onValueChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('modal-picker-button'));
    // The onValueChange given here does nothing, so this press stands for a choice the owner does
    // not take up.
    fireEvent.press(screen.getAllByRole('menuitem')[1]);
    // the owner refused the choice and then loaded another record
    rerender(<CustomModalPicker data={phoneTypes} selectedValue="Mobile" onValueChange={jest.fn()} />);
    // Would show 'Office' if the picker remembered the pressed row itself.
    expect(screen.getByTestId('modal-picker-button')).toHaveTextContent('Mobile');
    rerender(<CustomModalPicker data={phoneTypes} selectedValue="Office" onValueChange={jest.fn()} />);
    expect(screen.getByTestId('modal-picker-button')).toHaveTextContent('Office');
  });
});

describe('ModalSearchPicker', () => {
  const operators = [
    { id: 1, value: 'Anna Rossi' },
    { id: 2, value: 'Marco (capo)' },
    { id: 3, value: 'Luca.Bianchi' },
    { id: 4, value: 'Team', children: [{ id: 5, value: 'Giulia' }] },
  ];

  // Renders the picker and opens it through its handle, returning the onSelect mock. Props given
  // by a test are spread last and so replace the defaults.
  function open(props: Partial<Parameters<typeof ModalSearchPicker>[0]> = {}) {
    let handle: ModalSearchPickerHandleType | null = null;
    const onSelect = jest.fn();
    render(
      <ModalSearchPicker
        data={operators}
        text="Operator"
        onSelect={onSelect}
        getRef={(h) => (handle = h)}
        noResultText="No such operator"
        {...props}
      />,
    );
    // The handle is set by now because render flushes effects, and the picker calls getRef in one.
    // The toggle changes state, hence act.
    act(() => handle!._toggleSelector());
    return onSelect;
  }
  // Reads the first string found inside each button, which is the row's label. The backdrop has no
  // button role and stays out, and the query form gives an empty list instead of throwing when no
  // row is left.
  const rowLabels = () =>
    screen.queryAllByRole('button').map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

  it('searches "Search" alone without a placeholder word, "Search" and the word with one', () => {
    open();
    expect(screen.getByTestId('search-picker-input').props.placeholder).toBe('Cerca');
  });

  it('puts the owner word after "Search"', () => {
    open({ searchPlaceHolder: 'operatori' });
    expect(screen.getByTestId('search-picker-input').props.placeholder).toBe('Cerca operatori');
  });

  it('lists children under their parent and marks the current choice', () => {
    // Key 5 belongs to Giulia, a child of Team, so this also shows that selection reaches nested
    // rows.
    open({ selectedItem: 5 });
    expect(rowLabels()).toEqual(['Anna Rossi', 'Marco (capo)', 'Luca.Bianchi', 'Team', 'Giulia']);
    const selected = screen.getAllByRole('button').filter((row) => row.props.accessibilityState.selected);
    expect(selected).toHaveLength(1);
    expect(screen.getByTestId('search-picker-mark')).toBeTruthy();
  });

  // Characters with a meaning in regular expressions must count as plain text: '.' finds only the
  // name containing a dot, and '(capo' must not fail as an unclosed group. 'giu' keeps Team for
  // the sake of its child.
  it.each([
    ['anna', ['Anna Rossi']],
    ['(capo', ['Marco (capo)']],
    ['.', ['Luca.Bianchi']],
    ['a.b', ['Luca.Bianchi']],
    ['giu', ['Team', 'Giulia']],
  ])('matches "%s" literally, case ignored', (search, expected) => {
    open();
    fireEvent.changeText(screen.getByTestId('search-picker-input'), search);
    expect(rowLabels()).toEqual(expected);
  });

  it('shows the no-result text, and a choice hands back the key and closes', () => {
    const onSelect = open();
    // As a pattern this would match each name; taken literally it matches none, which brings up
    // the no-result text.
    fireEvent.changeText(screen.getByTestId('search-picker-input'), '.*');
    expect(screen.getByText('No such operator')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-picker-input'), 'marco');
    // After the search for 'marco' one row is left, so the first button is the one with id 2.
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onSelect).toHaveBeenCalledWith([2]);
    // The input is gone because the modal closed along with the choice.
    expect(screen.queryByTestId('search-picker-input')).toBeNull();
  });
});

describe('ModalAttachedToKeyboard', () => {
  // The opening animation and the focus delay both depend on time; real timers return after each
  // test so that other groups are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // iOS lifts the window by the keyboard height less 20; elsewhere it leaves the keyboard height below it
  const keyboardRoom = () => {
    const style = StyleSheet.flatten(screen.getByTestId('keyboard-modal-window').props.style);
    return Platform.OS === 'ios' ? style.bottom + 20 : style.marginBottom;
  };

  it('sits on a 200-high keyboard until the first keyboard shows, then keeps that height', () => {
    render(
      <ModalAttachedToKeyboard isVisible setIsVisible={jest.fn()}>
        {null}
      </ModalAttachedToKeyboard>,
    );
    expect(keyboardRoom()).toBe(200);
    act(() => keyboardListeners.forEach((listener) => listener(310)));
    expect(keyboardRoom()).toBe(310);
    // The learned height no longer equals the starting 200, so this second report must change
    // nothing.
    act(() => keyboardListeners.forEach((listener) => listener(400)));
    expect(keyboardRoom()).toBe(310);
  });

  it('closes from the backdrop, and focuses the given input 500 ms after it shows', () => {
    const setIsVisible = jest.fn();
    const focus = jest.fn();
    render(<ModalAttachedToKeyboard isVisible setIsVisible={setIsVisible} inputToFocusRef={{ current: { focus } }} />);
    // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('keyboard-modal-backdrop'));
    // The window only asks to be closed; the mock leaves isVisible true, so the request itself is
    // what gets checked.
    expect(setIsVisible).toHaveBeenCalledWith(false);
  });

  it('removes its keyboard listener when it goes', () => {
    const { rerender } = render(<ModalAttachedToKeyboard isVisible setIsVisible={jest.fn()} />);
    expect(keyboardListeners).toHaveLength(1);
    // Hiding is enough to unsubscribe, with the component still mounted, because the listener's
    // effect depends on visibility.
    rerender(<ModalAttachedToKeyboard isVisible={false} setIsVisible={jest.fn()} />);
    expect(keyboardListeners).toHaveLength(0);
  });
});

describe('CustomTouchableOpacity', () => {
  it('shows the value in black, else the label in grey, and passes presses on', () => {
    const onPress = jest.fn();
    // No value is given, so the label stands in for it in the empty-field colour.
    const { rerender } = render(<CustomTouchableOpacity label="Add location" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Add location').props.style).color).toBe('#9e9e9e');
    rerender(<CustomTouchableOpacity label="Location" value="Via Roma 1" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Via Roma 1').props.style).color).toBe('black');
    fireEvent.press(screen.getByTestId('touchable-field'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
