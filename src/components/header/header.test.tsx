/*
 * Renders the collapsing header and the floating button and checks them from the outside, through
 * test IDs, flattened styles and presses. Scrolling is simulated by firing a scroll event at the
 * content, after which the bar's animated height is read back as a plain number.
 * Platform-dependent cases swap Platform.OS for the length of a callback. Several tests rerender
 * the same tree with other props, so state such as the scroll offset carries over from one step to
 * the next.
 */
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { nestedButtons } from '@/components/testing/nestedButtons';
import { renderWithPaper } from '@/components/testing/renderWithPaper';

import { CollapsingHeader, contentInset } from './CollapsingHeader';
import { TOOLBAR_HEIGHT } from './CollapsingHeaderBar';
import { CustomFab } from './CustomFab';

// The icon set is reachable through the package root and through its own path, and each import
// path needs its own mock.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

/**
 * Runs a synchronous callback with Platform.OS replaced by a getter. The finally block restores
 * the old value even when an expectation throws, so a failure does not leak into later tests.
 * Constants computed at import, such as TOOLBAR_HEIGHT, keep their value.
 */
function onPlatform(os: 'ios' | 'android', run: () => void) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
  }
}

/** The value an animated style prop holds now. */
const now = (value: unknown) =>
  value !== null && typeof value === 'object' && '__getValue' in value ? (value as { __getValue: () => number }).__getValue() : value;
/**
 * Flattens the style array first, since the height may be a number or an animated value inside it.
 */
const barHeight = () => now(StyleSheet.flatten(screen.getByTestId('header-bar').props.style).height);
/**
 * Needs a scrolling child with the test ID "content" in the rendered tree.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { y } } });

describe('CollapsingHeader', () => {
  // Columns are platform, disabled, headerMaxHeight and expected inset. The third row shows that a
  // given height removes the room on Android, the last that disabled outranks both the height and
  // iOS.
  it.each<['ios' | 'android', boolean, number | undefined, number]>([
    ['android', true, undefined, 56],
    ['android', false, undefined, 200],
    ['android', false, 300, 0],
    ['ios', false, undefined, 0],
    ['ios', true, 300, 56],
  ])('on %s, disabled %s, headerMaxHeight %s leaves %i above the content', (os, disabled, max, inset) => {
    onPlatform(os, () => expect(contentInset(disabled, max)).toBe(inset));
  });

  it('gives its first scrolling child the room and the scroll tracking', () => {
    onPlatform('android', () => {
      renderWithPaper(
        <CollapsingHeader title="Jobs" disabled={false}>
          <ScrollView testID="content" contentContainerStyle={{ paddingBottom: 4 }} />
          <Text>not drawn</Text>
        </CollapsingHeader>,
      );
      const content = screen.getByTestId('content');
      // The child's own bottom padding must survive next to the added top room of 200.
      expect(StyleSheet.flatten(content.props.contentContainerStyle)).toMatchObject({ paddingTop: 200, paddingBottom: 4 });
      expect(content.props.scrollEventThrottle).toBe(16);
      // Only the first child is cloned into the header, so the text after it must not appear.
      expect(screen.queryByText('not drawn')).toBeNull();
    });
  });

  it('shrinks to the toolbar as the content scrolls, stays fixed when disabled, stays open when asked', () => {
    const { rerender } = renderWithPaper(
      <CollapsingHeader title="Tasks">
        <ScrollView testID="content" />
      </CollapsingHeader>,
    );
    expect(barHeight()).toBe(200);
    // An offset of 1000 is far past the shrinking distance, so the clamp has to hold the bar at
    // toolbar height.
    act(() => scrollTo(1000));
    expect(barHeight()).toBe(TOOLBAR_HEIGHT);
    // The offset is still 1000 here; the fixed height of 56 must come from disabled and not from
    // scrolling.
    rerender(
      <CollapsingHeader title="Tasks" disabled>
        <ScrollView testID="content" />
      </CollapsingHeader>,
    );
    expect(barHeight()).toBe(56);
    rerender(
      <CollapsingHeader title="Tasks" openedHeader headerMaxHeight={250} renderForeground={<Text>Picture</Text>}>
        <ScrollView testID="content" />
      </CollapsingHeader>,
    );
    // The opened bar keeps its 250 points, while the foreground still fades out completely, as its
    // opacity follows the scroll regardless.
    act(() => scrollTo(1000));
    expect(barHeight()).toBe(250);
    expect(now(StyleSheet.flatten(screen.getByTestId('header-foreground').props.style).opacity)).toBe(0);
  });

  it('draws no title when renamed, and lowers the foreground with hideTitle', () => {
    const { rerender } = renderWithPaper(
      <CollapsingHeader title="Edit" renamed renderForeground={<Text>Field</Text>}>
        <ScrollView testID="content" />
      </CollapsingHeader>,
    );
    // Without the title the foreground still keeps its usual margin of 50.
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header-foreground').props.style).marginBottom).toBe(50);
    rerender(
      <CollapsingHeader title="Edit" hideTitle renderForeground={<Text>Field</Text>}>
        <ScrollView testID="content" />
      </CollapsingHeader>,
    );
    // With hideTitle the title stays in the tree; the margin going to 0 is the difference.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Edit');
    expect(StyleSheet.flatten(screen.getByTestId('header-foreground').props.style).marginBottom).toBe(0);
  });

  it('shows the loading overlay while loading', () => {
    const { rerender } = renderWithPaper(<CollapsingHeader loadingProps={{ isLoading: false }} />);
    // A modal that is not visible renders no children, so the overlay's test ID is absent.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    rerender(<CollapsingHeader loadingProps={{ isLoading: true }} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('CustomFab', () => {
  // Optional chaining lets a button without an accessibility state give undefined instead of
  // throwing.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

  it('runs its press, and a disabled one does not', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithPaper(<CustomFab visible onPress={onPress} />);
    fireEvent.press(screen.getByTestId('fab'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CustomFab visible disabled onPress={onPress} />);
    expect(disabled('fab')).toBe(true);
    fireEvent.press(screen.getByTestId('fab'));
    // The count stays at 1 from the earlier press, so the press on the disabled button added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled group takes no touches', () => {
    renderWithPaper(<CustomFab mode="group" visible disabled actions={[{ icon: 'cart-plus', label: 'Catalogues', onPress: jest.fn() }]} />);
    // Blocking the outer layer covers the main button and the unfolded actions at once.
    expect(screen.getByTestId('fab-group').props.pointerEvents).toBe('none');
  });

  // The press must reach onPress in both rows; only the unfolding depends on expandable.
  it.each([
    [false, false],
    [true, true],
  ])('a group with expandable %s unfolds: %s; its press runs onPress', (expandable, unfolds) => {
    const onPress = jest.fn();
    const actions = [{ icon: 'truck', label: 'Catalogues', onPress: jest.fn() }];
    renderWithPaper(
      <CustomFab mode="group" visible expandable={expandable} icon="plus" expandedIcon="cart-plus" actions={actions} onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('fab-group-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The expanded icon is drawn only while the group is open, so finding its name tells whether
    // it unfolded. Hidden elements are included so that icons kept from accessibility still count.
    expect(screen.queryAllByText('cart-plus', { includeHiddenElements: true }).length > 0).toBe(unfolds);
  });

  it('runs an action chosen by its label or its button and folds; the backdrop folds without running one', () => {
    const action = jest.fn();
    renderWithPaper(<CustomFab mode="group" visible actions={[{ icon: 'truck', label: 'Catalogues', onPress: action }]} />);
    // Each choice folds the group, so it has to be unfolded again before the next press.
    const unfold = () => fireEvent.press(screen.getByTestId('fab-group-button'));
    unfold();
    // label and button are side by side: a browser page refuses a button inside a button
    expect(nestedButtons(screen.root)).toHaveLength(0);
    fireEvent.press(screen.getByText('Catalogues'));
    expect(action).toHaveBeenCalledTimes(1);
    // The label disappearing proves that choosing an action folded the group.
    expect(screen.queryByText('Catalogues')).toBeNull();
    unfold();
    fireEvent.press(screen.getByTestId('fab-group-action'));
    expect(action).toHaveBeenCalledTimes(2);
    unfold();
    fireEvent.press(screen.getByTestId('fab-group-backdrop'));
    // Still 2 after the backdrop press: folding that way runs no action.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('fab-group-action')).toBeNull();
  });

  it('draws an action from the product font at its size when asked, else from the general set', () => {
    const actions = [
      { icon: 'Box', tavrinIcon: true, iconSize: 22, label: 'Warehouses', onPress: jest.fn() },
      { icon: 'truck', label: 'Catalogues', onPress: jest.fn() },
    ];
    renderWithPaper(<CustomFab mode="group" visible actions={actions} />);
    fireEvent.press(screen.getByTestId('fab-group-button'));
    // The buttons come back in the order of the actions array, the product icon first.
    const [product, general] = screen.getAllByTestId('fab-group-action');
    expect(within(product).UNSAFE_queryAllByProps({ name: 'Box', size: 22 }).length).toBeGreaterThan(0);
    // The name must not show up as text, which is how the mocked general set would draw it.
    expect(within(product).queryByText('Box', { includeHiddenElements: true })).toBeNull();
    expect(within(general).getByText('truck', { includeHiddenElements: true })).toBeTruthy();
  });

  // The first row is visible but has an unknown mode; the other two have a known mode but are
  // hidden.
  it.each<[string, boolean]>([
    ['none', true],
    ['fab', false],
    ['group', false],
  ])('mode %s with visible %s draws no button', (mode, visible) => {
    renderWithPaper(<CustomFab mode={mode} visible={visible} />);
    expect(screen.queryByTestId('fab')).toBeNull();
    expect(screen.queryByTestId('fab-group')).toBeNull();
  });
});
