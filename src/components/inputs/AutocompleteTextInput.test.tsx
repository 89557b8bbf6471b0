/*
 * Drives the field through its rendered input, rows and buttons, in both of its modes. The owner
 * holds the value shown, so several tests wrap the field in a small stateful component that feeds
 * changes back to it. The keyboard module is mocked, which lets a test tell whether the field
 * tried to dismiss the keyboard.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dismissKeyboard } from '@/platform/keyboard';

import { AutocompleteTextInput, SUGGESTION_WINDOW, type ChoiceType } from './AutocompleteTextInput';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@/platform/keyboard', () => ({ dismissKeyboard: jest.fn(), addKeyboardShowListener: jest.fn() }));

const cities = ['Milano', 'Monza', 'Roma'];

/**
 * Stands for a screen that owns the value: without this state a pick or a clear would call the
 * handler but the input would go on showing the old text.
 */
function City({ data = cities, letters = 1, onSubmit = jest.fn() }: { data?: string[]; letters?: number; onSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <AutocompleteTextInput
      textInputProps={{ label: 'City', value, onChangeText: setValue, onSubmitEditing: onSubmit }}
      autocompleteData={data}
      lettersToStartShowAutocomplete={letters}
    />
  );
}

/**
 * Reads the labels of the rows now drawn, top to bottom. Several nodes of one row can carry the
 * same text props, so the first is taken; with the list closed the result is an empty array.
 */
function texts(): string[] {
  return screen.queryAllByTestId('autocomplete-item').map((row) => {
    const labels = row.findAll((node) => typeof node.props.children === 'string' && node.props.numberOfLines === 1);
    return labels[0].props.children as string;
  });
}

describe('AutocompleteTextInput, suggestions', () => {
  // 'on' occurs inside 'Monza' but starts no city, so it finds nothing, while the empty text gives
  // the whole list.
  it.each([
    ['m', ['Milano', 'Monza']],
    ['MO', ['Monza']],
    ['on', []],
    ['', ['Milano', 'Monza', 'Roma']],
  ])('typing "%s" shows %j (start of the text, case ignored)', (typed, expected) => {
    render(<City />);
    const input = screen.getByTestId('text-input');
    fireEvent(input, 'focus');
    // No city starts with 'x', so the list is gone before the text under test comes in; the rows
    // checked can then only come from that text.
    fireEvent.changeText(input, 'x');
    fireEvent.changeText(input, typed);
    expect(texts()).toEqual(expected);
  });

  it('shows the full list while fewer letters than needed are typed', () => {
    render(<City letters={3} />);
    const input = screen.getByTestId('text-input');
    // Two letters of the three needed leave the list unfiltered; the third, in 'Mil', starts the
    // filter.
    fireEvent.changeText(input, 'Mi');
    expect(texts()).toEqual(cities);
    fireEvent.changeText(input, 'Mil');
    expect(texts()).toEqual(['Milano']);
  });

  it('matches the typed text literally, pattern characters included', () => {
    render(<City data={['a.b (1)', 'axb', 'a+']} />);
    const input = screen.getByTestId('text-input');
    // Read as a pattern, 'a.' would match 'axb' too, and 'a.b (' would not even compile because of
    // its open bracket.
    fireEvent.changeText(input, 'a.');
    expect(texts()).toEqual(['a.b (1)']);
    fireEvent.changeText(input, 'a.b (');
    expect(texts()).toEqual(['a.b (1)']);
    // The bracket is in 'a.b (1)' but not at its start, so no row is left.
    fireEvent.changeText(input, '(');
    expect(texts()).toEqual([]);
    fireEvent.changeText(input, 'a+');
    expect(texts()).toEqual(['a+']);
  });

  it('follows new suggestions from the owner without waiting for more typing', () => {
    const { rerender } = render(<City data={['Milano']} />);
    const input = screen.getByTestId('text-input');
    fireEvent.changeText(input, 'M');
    expect(texts()).toEqual(['Milano']);
    // The typed 'M' survives the new data: 'Modena' joins the rows at once and 'Roma' is filtered
    // out.
    rerender(<City data={['Milano', 'Modena', 'Roma']} />);
    expect(texts()).toEqual(['Milano', 'Modena']);
  });

  it('draws a long list a window at a time, more as it is scrolled to its end, and a new list from its start', () => {
    // Numbers are padded to three digits, so 'Comune 4' later matches exactly the rows 400 to 499.
    const many = Array.from({ length: 500 }, (_row, i) => `Comune ${String(i).padStart(3, '0')}`);
    render(<City data={many} />);
    const input = screen.getByTestId('text-input');
    fireEvent.changeText(input, 'C');
    expect(texts()).toEqual(many.slice(0, SUGGESTION_WINDOW));
    // With a content height of 2000 and a margin of 120, more rows come once offset plus visible
    // height reaches 1880: 100 + 125 = 225 falls short, 1800 + 125 = 1925 is past it.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('autocomplete-list').findByType(ScrollView), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 125 } },
      });
    scroll(100);
    expect(texts()).toHaveLength(SUGGESTION_WINDOW);
    scroll(1800);
    expect(texts()).toEqual(many.slice(0, 2 * SUGGESTION_WINDOW));
    // A hundred rows match, yet only the first 40 are drawn although 80 of the previous list were:
    // the grown count does not carry over to a new list.
    fireEvent.changeText(input, 'Comune 4');
    expect(texts()).toEqual(many.slice(400, 400 + SUGGESTION_WINDOW));
  });

  it('a pick hands the text to the owner, closes the list and runs the submit step', () => {
    const onSubmit = jest.fn();
    render(<City onSubmit={onSubmit} />);
    const input = screen.getByTestId('text-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Mo');
    // 'Mo' leaves 'Monza' as the only row, so index 0 is that city and not the first of the full
    // list.
    fireEvent.press(screen.getAllByTestId('autocomplete-item')[0]);
    expect(screen.getByTestId('text-input').props.value).toBe('Monza');
    expect(screen.queryByTestId('autocomplete-list')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('leaving the field runs the submit step but leaves the keyboard to the field the focus went to', () => {
    const onSubmit = jest.fn();
    render(<City onSubmit={onSubmit} />);
    const input = screen.getByTestId('text-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Mi');
    // Calls made before this point are dropped, so the last check sees only what the blur does.
    (dismissKeyboard as jest.Mock).mockClear();
    fireEvent(input, 'blur');
    // No timer is advanced, so these checks hold where the blur grace is 0, which is on platforms
    // other than the web.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);
    expect(dismissKeyboard).not.toHaveBeenCalled();
  });

  it('the clear button empties the owner value and opens the full list', () => {
    render(<City />);
    const input = screen.getByTestId('text-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Ro');
    // The button hands an empty text through the same change handler as typing, which resets the
    // filter and keeps the list open.
    fireEvent.press(screen.getByTestId('clear-button'));
    expect(screen.getByTestId('text-input').props.value).toBe('');
    expect(texts()).toEqual(cities);
  });

  it('a touch on the open list stops the owner page from scrolling', () => {
    const updateState = jest.fn();
    render(
      <AutocompleteTextInput
        textInputProps={{ label: 'City', value: '' }}
        autocompleteData={cities}
        isEnableScroll="scrollEnabled"
        updateState={updateState}
      />,
    );
    fireEvent(screen.getByTestId('text-input'), 'focus');
    fireEvent(screen.getByTestId('autocomplete-list'), 'touchStart');
    // The text given as isEnableScroll becomes the key of the patch the owner receives.
    expect(updateState).toHaveBeenCalledWith({ scrollEnabled: false });
  });
});

describe('AutocompleteTextInput, picker mode', () => {
  // The ids differ from the row positions, so a test can tell an id handed back from an index.
  const states: ChoiceType[] = [
    { id: 1001, value: 'Open' },
    { id: 1002, value: 'In progress' },
    { id: 1004, value: 'Invoiced' },
  ];

  // The owner stores the id and derives the label from it. The second field has no change handler
  // and only follows the label, so it shows what happens when a value changes from outside.
  function StatePicker({ initial }: { initial: number }) {
    const [id, setId] = useState(initial);
    const label = states.find((s) => s.id === id)?.value ?? '';
    return (
      <>
        <AutocompleteTextInput
          mode="picker"
          textInputProps={{ label: 'State', value: label, onChangeText: (picked) => setId(Number(picked)) }}
          autocompleteData={states}
        />
        <AutocompleteTextInput mode="picker" textInputProps={{ label: 'Mirror', value: label }} autocompleteData={states} />
      </>
    );
  }

  // Finds the selected rows by their accessibility state, since the check icon is drawn in
  // unselected picker rows too.
  const ticked = () =>
    screen
      .queryAllByTestId('autocomplete-item')
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.findAll((n) => n.props.numberOfLines === 1)[0].props.children);

  it('lists every row unfiltered, ticks the owner value and hands back the row id', () => {
    const onChangeText = jest.fn();
    render(
      <AutocompleteTextInput
        mode="picker"
        textInputProps={{ label: 'State', value: 'In progress', onChangeText }}
        autocompleteData={states}
      />,
    );
    // The input cannot be typed in, so the list is opened with the button that covers the field.
    expect(screen.getByTestId('text-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('custom-button'));
    expect(texts()).toEqual(['Open', 'In progress', 'Invoiced']);
    expect(ticked()).toEqual(['In progress']);
    fireEvent.press(screen.getAllByTestId('autocomplete-item')[2]);
    // The third row gives its id, 1004, and not its label 'Invoiced'.
    expect(onChangeText).toHaveBeenCalledWith(1004);
    expect(screen.queryByTestId('autocomplete-list')).toBeNull();
  });

  it('shows and ticks the owner current value when it changes from elsewhere', () => {
    render(<StatePicker initial={1001} />);
    const [, mirror] = screen.getAllByTestId('text-input');
    expect(mirror.props.value).toBe('Open');
    fireEvent.press(screen.getAllByTestId('custom-button')[0]);
    fireEvent.press(screen.getAllByTestId('autocomplete-item')[2]);
    expect(screen.getAllByTestId('text-input')[1].props.value).toBe('Invoiced');
    // The first field's list closed with the pick, so the rows found from here on belong to the
    // mirror field.
    fireEvent.press(screen.getAllByTestId('custom-button')[1]);
    expect(ticked()).toEqual(['Invoiced']);
  });
});
