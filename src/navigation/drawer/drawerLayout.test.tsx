/*
 * Mounts a real drawer navigator with one page and one row, drives it by presses and simulated
 * gestures, and reads back three things: the navigator's status, whether the row is reachable, and
 * the drawer's progress. Both directions are covered, a wish of the navigator moving the layout
 * and a move begun by the layout reaching the navigator. Fake timers must be on before anything is
 * drawn, and each action goes through `step`, so expectations see a drawer at rest. The last group
 * calls the width calculation alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { createDrawerNavigator, useDrawerProgress, useDrawerStatus, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawerWidth } from './drawerLayout.native';

const frame = { x: 0, y: 0, width: 400, height: 800 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The status text comes from the navigator's own state, so it shows what the navigator has been
 * told, not what the layout is drawing.
 */
function Page() {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  return (
    <View>
      <Text testID="status">{status}</Text>
      <Pressable testID="menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />
    </View>
  );
}

function Rows() {
  const navigation = useNavigation();
  const progress = useDrawerProgress();
  const [shown, setShown] = useState(progress.value);
  useEffect(() => {
    // Reading `progress.value` alone does not redraw the rows, so a listener copies each change
    // into state. Listeners are kept by id: a second reader under id 1 would replace this one.
    progress.addListener(1, setShown);
    return () => progress.removeListener(1);
  }, [progress]);
  return (
    <Pressable testID="row" onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}>
      <Text testID="progress">{shown}</Text>
    </Pressable>
  );
}

const Navigator = createDrawerNavigator();

function showDrawer(options: DrawerNavigationOptions = {}) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <NavigationContainer>
        <Navigator.Navigator drawerContent={() => <Rows />} screenOptions={{ headerShown: false, ...options }}>
          <Navigator.Screen name="page" component={Page} />
        </Navigator.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The phone lays the drawer out once it is drawn.
  fireEvent(handler('PanGestureHandler'), 'layout', { nativeEvent: { layout: { ...frame } } });
}

/** Does what the user did, then lets the drawer's animation run out. */
function step(action: () => void) {
  // Two separate `act` calls: the effects that start the drawer's animation run as the first one
  // ends, so only the second finds their timers to run.
  act(action);
  act(() => jest.runAllTimers());
}

/**
 * Throws unless exactly one such handler is drawn, so it cannot be used to show that a handler is
 * absent.
 */
const handler = (type: 'TapGestureHandler' | 'PanGestureHandler') => screen.UNSAFE_getByProps({ handlerType: type });
const status = () => screen.getByTestId('status', { includeHiddenElements: true });
// The drawer's rows are hidden from accessibility while it is closed.
const rowsShown = () => screen.queryByTestId('row') !== null;

/** A pull from the left edge to `x`, released at `velocityX`. */
function swipe(fromX: number, toX: number, velocityX: number) {
  // The last event carries the whole distance and the release speed: from 300 to 0 it reports a
  // translation of -300.
  step(() =>
    fireGestureHandler(handler('PanGestureHandler'), [
      { state: State.BEGAN, x: fromX, translationX: 0 },
      { state: State.ACTIVE, x: fromX + 10, translationX: 10 },
      { state: State.END, x: toX, translationX: toX - fromX, velocityX },
    ]),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone drawer follows the navigator', () => {
  it('opens when the navigator opens it and closes when a row closes it', () => {
    showDrawer();
    expect(status()).toHaveTextContent('closed');
    expect(rowsShown()).toBe(false);

    const menu = screen.getByTestId('menu');
    step(() => fireEvent.press(menu));
    expect(status()).toHaveTextContent('open');
    expect(rowsShown()).toBe(true);
    expect(screen.getByTestId('progress')).toHaveTextContent('1');
    // The page under the open drawer is out of reach of a screen reader.
    expect(screen.queryByTestId('menu')).toBeNull();

    const row = screen.getByTestId('row');
    step(() => fireEvent.press(row));
    expect(status()).toHaveTextContent('closed');
    expect(rowsShown()).toBe(false);
    expect(screen.getByTestId('progress', { includeHiddenElements: true })).toHaveTextContent('0');
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  it('closes on a tap on the overlay, and the navigator learns of it', () => {
    showDrawer();
    const menu = screen.getByTestId('menu');
    step(() => fireEvent.press(menu));
    // Here the layout starts to close while the navigator still wants it open; that difference is
    // what makes it call `onClose`.
    step(() => fireGestureHandler(handler('TapGestureHandler'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(status()).toHaveTextContent('closed');
    expect(rowsShown()).toBe(false);
  });
});

describe('a swipe reaches the navigator', () => {
  // The second and third pulls both end at 80, so the release speed alone, 4000 against 0, decides
  // between them.
  it.each([
    ['a pull past half the drawer opens it', 0, 300, 0, 'open'],
    ['a short fast pull opens it', 0, 80, 4000, 'open'],
    ['a short slow pull leaves it closed', 0, 80, 0, 'closed'],
  ])('%s', (_name, fromX, toX, velocityX, expected) => {
    showDrawer();
    swipe(fromX, toX, velocityX);
    expect(status()).toHaveTextContent(expected);
  });

  it('a swipe back closes the open drawer', () => {
    showDrawer();
    const menu = screen.getByTestId('menu');
    step(() => fireEvent.press(menu));
    swipe(300, 0, -500);
    expect(status()).toHaveTextContent('closed');
    expect(rowsShown()).toBe(false);
  });

  it('does not pull when swiping is off', () => {
    showDrawer({ swipeEnabled: false });
    // The same pull opens the drawer in the first case of the table above.
    swipe(0, 300, 0);
    expect(status()).toHaveTextContent('closed');
  });
});

describe('a permanent drawer', () => {
  it('shows its rows beside the page, with nothing to pull', () => {
    // Drawn without `showDrawer`, which looks up the pan handler and would throw here.
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <NavigationContainer>
          <Navigator.Navigator drawerContent={() => <Rows />} screenOptions={{ headerShown: false, drawerType: 'permanent' }}>
            <Navigator.Screen name="page" component={Page} />
          </Navigator.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(rowsShown()).toBe(true);
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(screen.getByTestId('progress')).toHaveTextContent('1');
    expect(screen.UNSAFE_queryAllByProps({ handlerType: 'PanGestureHandler' })).toHaveLength(0);
  });
});

describe('drawer width', () => {
  // Without a style the width is the container less 56, at most 360: 400 gives 344, while 1024
  // gives 968 and is cut to 360. Percentages are of the container, so 60% of 400 is 240, which
  // wins over the wished 300.
  it.each([
    ['the Material default on a phone', 400, {}, 344],
    ['at most 360 on a tablet', 1024, {}, 360],
    ['a width in points', 400, { width: 300 }, 300],
    ['a percentage of the screen', 400, { width: '50%' as const }, 200],
    ['bounded by a maximum', 400, { width: 300, maxWidth: '60%' as const }, 240],
  ])('%s', (_name, containerWidth, style, expected) => {
    expect(drawerWidth(containerWidth, style)).toBe(expected);
  });
});
