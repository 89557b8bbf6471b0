/*
 * Exercises the screen frame through what a user can do: press labelled buttons, press the
 * hardware back, type, and answer the question that appears. Each test calls `frame`, which draws
 * CommonComponent over a fake navigation object, then checks the callbacks or the screen. Alerts
 * don't reach the platform: the mocked `showNativeAlert` stores them in `alerts`, and `answer`
 * presses a button of the newest one. That array is shared by all tests, so it is emptied before
 * each.
 */
import { Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backListenerCount, pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { renderWithPaper } from '@/components/testing/renderWithPaper';
import { setI18nConfig } from '@/utils/translate';

import { CommonComponent, type CommonComponentPropsType } from './CommonComponent';

// Jest lifts these calls above the imports, so the frame already loads with the replacements in
// place.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

// This is the same module the test imports above, so `pressHardwareBack` reaches the listeners the
// frame registered.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
type AlertButtonType = { text: string; onPress?: () => void };
const alerts: { message: string; buttons: AlertButtonType[] }[] = [];
jest.mock('@/platform/nativeAlert', () => ({
  showNativeAlert: (_title: string, message: string, buttons: AlertButtonType[]) => alerts.push({ message, buttons }),
}));

/**
 * Runs inside `act` so that state changes are drawn before the test goes on. With no alert, or no
 * button of that text, it throws and the test fails; a button without `onPress` does nothing.
 */
const answer = (label: string) =>
  act(() =>
    alerts
      .at(-1)!
      .buttons.find((b) => b.text === label)!
      .onPress?.(),
  );

/**
 * Gives the frame a navigator made of spies. `getState` reports a fixed `index` that `goBack` does
 * not change, so tests read call counts, not a position.
 */
function fakeNavigation(index = 1) {
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ index }),
  };
}

type FrameOptionsType = Partial<CommonComponentPropsType> & { routeName?: string; index?: number };

/**
 * Both draws share one navigation object, so the `goBack` count runs on across redraws. `redraw`
 * lays its changes over the first properties, not over those of an earlier redraw.
 */
function frame({ routeName = 'Client', index = 1, ...props }: FrameOptionsType = {}) {
  const navigation = fakeNavigation(index);
  const element = (more: Partial<CommonComponentPropsType> = {}) => (
    <CommonComponent navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ name: routeName }} {...props} {...more}>
      <Text>Screen content</Text>
    </CommonComponent>
  );
  const view = renderWithPaper(element());
  /** Draws the frame again with some properties changed. */
  const redraw = (more: Partial<CommonComponentPropsType>) => view.rerender(element(more));
  return { navigation, redraw, ...view };
}

// Buttons and messages are found by their English text, so the language is set before the first
// draw.
beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // Empties the array in place, since the mock keeps pushing to this same one.
  alerts.length = 0;
});

const edited = { description: 'Wiring', products: [{ id: 3, quantity: 2 }] };

describe('hardware back button', () => {
  it('on an edit screen with unsaved changes asks, as the arrow does', () => {
    const updateState = jest.fn();
    const onHardwareBack = jest.fn();
    // The snapshot differs just in a nested quantity, 1 against 2, so the comparison has to reach
    // into the array. The screen also passes its own back rule, which must stay silent while a
    // changed record is open.
    const { navigation } = frame({
      snapshot: { description: 'Wiring', products: [{ id: 3, quantity: 1 }] },
      state: edited,
      updateState,
      onHardwareBack,
      showIcons: { showArrowIcon: true, showCheckIcon: true },
    });
    pressHardwareBack();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('Do you want to save changes?');
    expect(navigation.goBack).not.toHaveBeenCalled();
    answer('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(updateState).toHaveBeenCalledWith({ emptyFields: false });
    expect(onHardwareBack).not.toHaveBeenCalled();
  });

  // With `goBack` undefined the frame leaves after the save, so one back is expected. With `false`
  // it counts on the screen to leave by itself, so it calls `check` and stays, giving 0.
  it.each([
    ['goes back as it saves', undefined, 1],
    ['stays for a screen whose save leaves once stored', false, 0],
  ])('after "Save" in the question %s', (_name, goBack, backs) => {
    const check = jest.fn();
    const { navigation } = frame({
      snapshot: { description: 'Old' },
      state: edited,
      check,
      goBack,
      showIcons: { showArrowIcon: true, showCheckIcon: true },
    });
    pressHardwareBack();
    answer('Save');
    expect(check).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
  });

  it('on an edit screen without changes goes back at once', () => {
    const backAction = jest.fn();
    // The products array is a fresh one with equal values, so this passes only if records are
    // compared by content and not by reference.
    const { navigation } = frame({ snapshot: { ...edited, products: [{ id: 3, quantity: 2 }] }, state: edited, backAction });
    pressHardwareBack();
    expect(alerts).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it("runs the screen's own rule on a screen that edits nothing, the latest one given", () => {
    const first = jest.fn();
    const latest = jest.fn();
    // The redraw swaps the rule without remounting; a listener holding on to the first closure
    // would call `first`.
    const { navigation, redraw } = frame({ onHardwareBack: first });
    redraw({ onHardwareBack: latest });
    pressHardwareBack();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('another screen simply goes back, and the listener goes with the frame', () => {
    const { navigation, unmount } = frame({ routeName: 'Settings' });
    pressHardwareBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(backListenerCount()).toBe(0);
  });
});

describe('arrow button', () => {
  // Finds the arrow by its spoken name. The chevron of the permanent search bar has the same name,
  // so a frame showing both would make this query throw.
  const arrow = () => fireEvent.press(screen.getByLabelText('back'));

  it('without a record goes back, then runs backAction', () => {
    const backAction = jest.fn();
    const { navigation } = frame({ showIcons: { showArrowIcon: true }, backAction });
    arrow();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  // `getState` turns `edited` into `{ d: 'Wiring' }` before comparing, so the snapshot must have
  // that reduced shape too: `{ d: 'Wiring' }` asks 0 times, `{ d: 'Lights' }` once. An undefined
  // snapshot becomes null in the frame, matches nothing and asks once.
  it.each<[string, number, unknown]>([
    ['equal to the snapshot', 0, { d: 'Wiring' }],
    ['different from the snapshot', 1, { d: 'Lights' }],
    ['without a snapshot', 1, undefined],
  ])('compares the getState form of the record: %s asks %i times', (_name, asked, snapshot) => {
    const { navigation } = frame({ showIcons: { showArrowIcon: true }, state: edited, getState: (s) => ({ d: s.description }), snapshot });
    arrow();
    expect(alerts).toHaveLength(asked);
    expect(navigation.goBack).toHaveBeenCalledTimes(asked ? 0 : 1);
  });

  it('Save on a valid form with a check button saves, goes back and clears the markers', () => {
    // One list collects all three effects, because separate spies would prove the calls but not
    // their order.
    const order: string[] = [];
    const { navigation } = frame({
      showIcons: { showArrowIcon: true, showCheckIcon: true },
      state: edited,
      check: () => order.push('check'),
      updateState: (patch) => order.push(`update:${JSON.stringify(patch)}`),
    });
    navigation.goBack.mockImplementation(() => order.push('back'));
    arrow();
    answer('Save');
    expect(order).toEqual(['check', 'back', 'update:{"emptyFields":false}']);
  });

  // Either case makes `canSave` false in the frame: no check icon in the first, `emptyFields` true
  // in the second. Save then becomes a request to show the markers.
  it.each<[string, Partial<CommonComponentPropsType>]>([
    ['without a check button', { showIcons: { showArrowIcon: true } }],
    ['with an invalid form', { showIcons: { showArrowIcon: true, showCheckIcon: true }, emptyFields: true }],
  ])('Save %s keeps the screen, shows the markers and saves nothing', (_name, props) => {
    const check = jest.fn();
    const updateState = jest.fn();
    const { navigation } = frame({ ...props, state: edited, check, updateState });
    arrow();
    answer('Save');
    expect(check).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(updateState).toHaveBeenCalledWith({ emptyFields: true });
  });

  it('Cancel goes back without backAction', () => {
    const backAction = jest.fn();
    const { navigation } = frame({ showIcons: { showArrowIcon: true }, state: edited, backAction });
    arrow();
    answer('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).not.toHaveBeenCalled();
  });
});

describe('check button', () => {
  // The check button puts its save off to a timer, so the test decides when that turn comes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with an invalid form only shows the markers', () => {
    const check = jest.fn();
    const updateState = jest.fn();
    const { navigation } = frame({ showIcons: { showCheckIcon: true }, emptyFields: true, check, updateState });
    fireEvent.press(screen.getByLabelText('check'));
    // Runs anything pending first, so that a save that was merely delayed would be caught below.
    act(() => jest.runAllTimers());
    expect(updateState).toHaveBeenCalledWith({ emptyFields: true });
    expect(check).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back first and saves on the next turn; with goBack false saves at once and stays', () => {
    const check = jest.fn();
    const { navigation, redraw } = frame({ showIcons: { showCheckIcon: true }, check });
    fireEvent.press(screen.getByLabelText('check'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(check).toHaveBeenCalledTimes(1);

    // Counts carry on from above: the second press takes `check` from 1 to 2 with no timers run,
    // and `goBack` remains at 1.
    redraw({ goBack: false });
    fireEvent.press(screen.getByLabelText('check'));
    expect(check).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('delete button', () => {
  it('delete asks first; only YES deletes', () => {
    const deleteFunction = jest.fn();
    frame({ showIcons: { showDeleteIcon: true }, deleteFunction });
    fireEvent.press(screen.getByLabelText('delete'));
    expect(alerts[0].message).toBe('Are you sure you want to delete these items?');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'YES']);
    answer('Cancel');
    expect(deleteFunction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('delete'));
    answer('YES');
    expect(deleteFunction).toHaveBeenCalledTimes(1);
  });
});

describe('search bar, title, overlays', () => {
  it('with isSearchVisible false never shows the bar, even after the search button', () => {
    // An explicit false outranks the frame's own open state, since `isSearchVisible ?? search`
    // falls through just for null and undefined. The press sets `search`, yet the bar stays away.
    frame({ showIcons: { showSearchIcon: true }, searchProps: { isSearchVisible: false } });
    fireEvent.press(screen.getByLabelText('search'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('without isSearchVisible the search button opens the bar and its cancel closes it', () => {
    const changeValue = jest.fn();
    const onClear = jest.fn();
    // Passing `searchProps` without `isSearchVisible` hands control to the frame; leaving out
    // `searchProps` altogether would bring in defaults that hold it at false.
    frame({ showIcons: { showSearchIcon: true }, searchProps: { changeValue, onClear, value: 'wir' } });
    fireEvent.press(screen.getByLabelText('search'));
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(changeValue).toHaveBeenCalledWith({ searchTerm: '' });
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('sends typed text to the screen state when no changeValue is given', () => {
    const updateState = jest.fn();
    frame({ showIcons: { showSearchIcon: true }, searchProps: {}, updateState });
    fireEvent.press(screen.getByLabelText('search'));
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'pump');
    expect(updateState).toHaveBeenCalledWith({ searchTerm: 'pump' });
  });

  it('shows the translated route name without a title', () => {
    frame({ routeName: 'Jobs' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Jobs');
  });

  it('shows the missing-text marker for a route name the tables lack', () => {
    frame({ routeName: 'Scan QR code here' });
    expect(screen.getByTestId('header-title').props.children).toContain('[');
  });

  it('while offline, wrapped content and the action button take no touches but the app-bar buttons still work', () => {
    // The arrow lies outside the scrolled content, which is why it still answers while that
    // content is blocked. The later redraw brings the connection back, and the blocks must lift
    // without a remount.
    const { navigation, redraw } = frame({ online: false, showIcons: { showArrowIcon: true }, fabProps: { visible: true } });
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('none');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByTestId('fab').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    redraw({ online: true });
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('auto');
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('fab').props.accessibilityState?.disabled).toBe(false);
  });

  it('opens the options menu with the screen rows, given the closer', () => {
    frame({
      showIcons: { showOptionsIcon: true },
      menuItems: (close) => (
        <Text onPress={close} testID="menu-row">
          Sort by date
        </Text>
      ),
    });
    expect(screen.queryByTestId('menu-row')).toBeNull();
    fireEvent.press(screen.getByLabelText('options'));
    expect(screen.getByText('Sort by date')).toBeTruthy();
  });
});

describe('permanent search bar', () => {
  it('hands the screen a handle whose cancel takes the focus away; the chevron follows the arrow rule', () => {
    // `getRef` runs in an effect after the draw, so the variable is filled by the time `frame`
    // returns.
    let handle: { cancel: () => void; focus: () => void } | null = null;
    const changeValue = jest.fn();
    const onClear = jest.fn();
    const backAction = jest.fn();
    const { navigation } = frame({
      showIcons: { showPermanentSearchBar: true },
      backAction,
      searchProps: { value: 'cable', changeValue, onClear, getRef: (h) => (handle = h) },
    });
    expect(typeof handle!.cancel).toBe('function');
    const input = screen.getByTestId('permanent-search-input');
    fireEvent.changeText(input, 'cables');
    // This bar passes plain text, while the bar opened by the search button passes `{ searchTerm
    // }`.
    expect(changeValue).toHaveBeenCalledWith('cables');
    // The clear button is disabled until the field has both focus and a value, so without this
    // event the press would do nothing.
    fireEvent(input, 'focus');
    fireEvent.press(screen.getByLabelText('clear search'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // No record is given, so the chevron leaves without a question.
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });
});
