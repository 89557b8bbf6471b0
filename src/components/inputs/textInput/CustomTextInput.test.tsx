/*
 * Checks what the field shows when empty, filled, focused or read-only, and which callbacks run in
 * which order. The value comes from fixed props, so a change handler only records its calls and
 * the shown text does not follow them.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextInput } from './CustomTextInput';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

describe('CustomTextInput', () => {
  it('shows an empty field its label inside, and floats the label once focused', () => {
    render(<CustomTextInput label="Name" />);
    const input = screen.getByTestId('text-input');
    expect(input.props.placeholder).toBe('Name');
    // The label is only the input's placeholder at this point, not a text node, so a search by
    // text finds nothing.
    expect(screen.queryByText('Name')).toBeNull();
    fireEvent(input, 'focus');
    expect(screen.getByTestId('text-input').props.placeholder).toBe('');
    expect(screen.getByText('Name')).toBeTruthy();
  });

  it('floats the label over a filled field, a 0 included', () => {
    // 0 is falsy, so a plain truth test would treat this field as empty; its string form '0' is
    // what counts.
    render(<CustomTextInput label="Quantity" value={0} />);
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByTestId('text-input').props.value).toBe('0');
  });

  // With both flags on the error wins over the hint; with both off neither message shows, although
  // both are given.
  it.each([
    [true, true, 'Required'],
    [false, true, 'A hint'],
    [false, false, ''],
  ])('showError %s, showHint %s shows "%s"', (showError, showHint, shown) => {
    render(<CustomTextInput label="Code" showError={showError} errorMessage="Required" showHint={showHint} hintMessage="A hint" />);
    // The last case expects no message, so there is nothing to look up and only the absence check
    // below applies.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'Required' ? 'A hint' : 'Required')).toBeNull();
  });

  it('clear button shows while focused, calls onClear before handing an empty text', () => {
    const calls: string[] = [];
    render(
      <CustomTextInput label="Name" value="Anna" onClear={() => calls.push('clear')} onChangeText={(t) => calls.push(`change:${t}`)} />,
    );
    expect(screen.queryByTestId('clear-button')).toBeNull();
    fireEvent(screen.getByTestId('text-input'), 'focus');
    fireEvent.press(screen.getByTestId('clear-button'));
    // Both handlers write to one array, which proves their order as well as their calls.
    expect(calls).toEqual(['clear', 'change:']);
  });

  it('calls onClick then marks focus, and onBlur after losing it', () => {
    const onClick = jest.fn();
    const onBlur = jest.fn();
    render(<CustomTextInput label="Name" onClick={onClick} onBlur={onBlur} />);
    // onClick hangs on the focus event, so no press is needed to trigger it.
    fireEvent(screen.getByTestId('text-input'), 'focus');
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('text-input'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('clear-button')).toBeNull();
  });

  it('a read-only field runs its custom button across the whole width', () => {
    const onPress = jest.fn();
    render(<CustomTextInput label="State" value="Open" editable={false} customLeftButton={{ icon: 'angle-down', onPress }} />);
    const button = screen.getByTestId('custom-button');
    // The area's style is an array of parts, so it is flattened before the width is compared.
    expect(StyleSheet.flatten(screen.getByTestId('custom-button-area').props.style)).toMatchObject({ width: '100%' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an editable field shows its custom button only while focused, and never the clear button', () => {
    // The field has a value and gains focus, which would normally bring the clear button; the
    // custom button takes its place.
    render(<CustomTextInput label="Code" value="X1" customLeftButton={{ icon: 'qrcode', onPress: jest.fn() }} />);
    expect(screen.queryByTestId('custom-button')).toBeNull();
    fireEvent(screen.getByTestId('text-input'), 'focus');
    expect(screen.getByTestId('custom-button')).toBeTruthy();
    expect(screen.queryByTestId('clear-button')).toBeNull();
  });

  it('hands its reference to the owner on every draw', () => {
    const getRef = jest.fn();
    const { rerender } = render(<CustomTextInput label="Name" getRef={getRef} />);
    rerender(<CustomTextInput label="Name" value="A" getRef={getRef} />);
    // One call for the first draw and one for the redraw; the second has to carry the mounted
    // input.
    expect(getRef).toHaveBeenCalledTimes(2);
    expect(getRef.mock.calls[1][0]).not.toBeNull();
  });
});
