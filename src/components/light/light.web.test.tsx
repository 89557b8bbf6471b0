/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { domPage } from '@/components/icons/testing/domRender';

import type { BoxPropsType, LabelPropsType, PressAreaPropsType } from './light';
import { Box, Label, PressArea } from './light.web';

// Hoisted above the imports, so the kit's elements here are the browser's, the ones the light
// versions have to match.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * domPage registers its hooks at the top level here, so every test below starts with a new host
 * and root.
 */
const { host: page, draw } = domPage();

const looks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  card: {
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { flex: 1, fontSize: 12, fontWeight: '500', color: 'rgb(117, 117, 117)' },
  struck: { textDecorationLine: 'line-through' },
});

/** What the kit's element draws, then what the light one draws, with the same props. */
function bothDrawn(kit: React.ReactElement, light: React.ReactElement): [string, string] {
  // The kit's markup is taken as a string before the page is cleared. The empty draw between makes
  // the light element mount from nothing, as the kit's did.
  draw(kit);
  const drawn = page().innerHTML;
  draw(<></>);
  draw(light);
  return [drawn, page().innerHTML];
}

describe('light boxes and labels in the browser', () => {
  it.each<[string, BoxPropsType]>([
    ['a bare box', {}],
    ['a styled box with a test id', { testID: 'box', style: looks.row }],
    ['a box of several styles, one of them made on the spot', { style: [looks.card, false, { opacity: 0.5 }] }],
    ['a box that takes no touches', { testID: 'inert', pointerEvents: 'none', style: looks.row }],
    ['a box whose state only the phone reads', { accessibilityState: { disabled: true, selected: false } }],
  ])('draws %s as the kit view would', (_case, props) => {
    // The nested pair shows that children are drawn alike too, not just the outer element.
    const [kit, light] = bothDrawn(
      <View {...props}>
        <View style={looks.row} />
      </View>,
      <Box {...props}>
        <Box style={looks.row} />
      </Box>,
    );
    // Compares the markup as text, so attribute order, class order and inline styles all have to
    // agree.
    expect(light).toBe(kit);
  });

  it.each<[string, LabelPropsType, string | number]>([
    ['a plain text', {}, 'Fit the meter'],
    ['one line with a test id', { testID: 'label', numberOfLines: 1, style: looks.text }, 'Mario Rossi'],
    ['two lines, struck', { numberOfLines: 2, style: [looks.text, looks.struck] }, 'A long description that wraps'],
    ['a number', { style: looks.text }, 7],
  ])('draws %s as the kit text would', (_case, props, text) => {
    const [kit, light] = bothDrawn(<Text {...props}>{text}</Text>, <Label {...props}>{text}</Label>);
    expect(light).toBe(kit);
  });
});

/** An element's tag, attributes (in name order) and children, to compare drawings whose attributes come in another order. */
function drawing(element: Element): unknown {
  // The test id is left out because drawBoth gives the two areas different ones; without this no
  // pair would be equal.
  const attributes = Array.from(element.attributes)
    .filter(({ name }) => name !== 'data-testid')
    .map(({ name, value }) => `${name}=${value}`)
    .sort();
  // Text is compared at the leaves only: an element with children gives an empty string here and
  // its children speak for themselves.
  return [element.tagName, attributes, Array.from(element.children).map(drawing), element.children.length ? '' : element.textContent];
}

describe('a pressable area in the browser', () => {
  const handlers = () => ({ onPress: jest.fn(), onLongPress: jest.fn() });
  // Both areas stand on one page at the same time, told apart by test ids. The id comes after the
  // spread, so it wins over one in the props.
  const drawBoth = (props: PressAreaPropsType): Element[] => {
    draw(
      <>
        <Pressable {...props} testID="kit">
          <View style={looks.row} />
        </Pressable>
        <PressArea {...props} testID="light">
          <View style={looks.row} />
        </PressArea>
      </>,
    );
    return ['kit', 'light'].map((id) => page().querySelector(`[data-testid="${id}"]`)!);
  };

  it.each<[string, PressAreaPropsType]>([
    ['a card', { onPress: () => undefined, onLongPress: () => undefined }],
    [
      'a button with a style and a label',
      { accessibilityRole: 'button', accessibilityLabel: 'Navigator', style: looks.row, onPress: () => undefined },
    ],
    ['a disabled area', { disabled: true, onPress: () => undefined }],
    ['an area that is not disabled', { disabled: false }],
  ])('draws %s as the kit pressable would', (_case, props) => {
    // The comparison goes through drawing, not innerHTML, since the light area may write the same
    // attributes in another order.
    const [kit, light] = drawBoth(props).map(drawing);
    expect(light).toEqual(kit);
  });

  type GestureType = (target: Element) => void;
  // The event has to bubble, because React listens at the root and not on the element itself. The
  // void drops the boolean of dispatchEvent, so that act gets a callback without a result.
  const click: GestureType = (target) => act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  const enter: GestureType = (target) => {
    // A key press is a keydown and then a keyup. Each has its own act, so that what the first one
    // changes is applied before the second arrives.
    act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    act(() => void target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true })));
  };

  it('hands its ref the element, measurable in the window as the kit pressable makes it', () => {
    const kit = createRef<View>();
    const light = createRef<View>();
    draw(
      <>
        <Pressable ref={kit} testID="kit" />
        <PressArea ref={light} testID="light" />
      </>,
    );
    // The ref has to be the DOM element itself, not a wrapper or a handle.
    expect(light.current).toBe(page().querySelector('[data-testid="light"]'));
    // A plain DOM element has no measureInWindow; react-native-web adds it to the elements of its
    // views, and callers that hold a View ref rely on it.
    for (const ref of [kit, light]) expect(typeof ref.current?.measureInWindow).toBe('function');
  });

  // [gesture, disabled, presses, long presses], each on the kit's pressable and on the light area; a long hold
  // is a browser journey's (jsdom's responder system takes it only as a page's first gesture)
  const gestures: [string, GestureType, boolean, number, number][] = [
    ['a click', click, false, 1, 0],
    ['the Enter key', enter, false, 1, 0],
    ['a click while disabled', click, true, 0, 0],
    ['the Enter key while disabled', enter, true, 0, 0],
  ];
  // Draws one area with fresh mocks for each call, so the counts start at zero and the kit's
  // presses cannot be added to the light area's. The result is [presses, long presses]: [1, 0] for
  // a click, [0, 0] for a click while disabled.
  const answers = (Area: typeof PressArea | typeof Pressable, gesture: GestureType, disabled: boolean) => {
    const { onPress, onLongPress } = handlers();
    draw(<Area testID="area" disabled={disabled} onPress={onPress} onLongPress={onLongPress} />);
    gesture(page().querySelector('[data-testid="area"]')!);
    return [onPress.mock.calls.length, onLongPress.mock.calls.length];
  };

  it.each(gestures)('answers %s as the kit pressable does', (_gesture, gesture, disabled, presses, longPresses) => {
    // Both are held against the written counts and not against each other, so a gesture that
    // reaches neither area fails instead of passing as equal.
    expect(answers(Pressable, gesture, disabled)).toEqual([presses, longPresses]);
    expect(answers(PressArea, gesture, disabled)).toEqual([presses, longPresses]);
  });
});
