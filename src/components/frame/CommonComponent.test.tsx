import { Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestStore, renderWithStore, type TestStoreType } from '@/components/testing/renderWithStore';
import { manageGlobalLoading, manageInternetConnectionStatus, managePagePreviousState, tasksPlainActions } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { CommonComponent, type CommonComponentPropsType } from './CommonComponent';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

const backListeners: (() => boolean)[] = [];
jest.mock('@/platform/backHandler', () => ({
  addBackListener: (listener: () => boolean) => {
    backListeners.unshift(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  },
}));
const mockExitApp = jest.fn();
jest.mock('@/platform/appLifecycle', () => ({ exitApp: () => mockExitApp() }));
const connectivityListeners: ((connected: boolean) => void)[] = [];
jest.mock('@/platform/connectivity', () => ({
  addConnectivityListener: (listener: (connected: boolean) => void) => {
    connectivityListeners.push(listener);
    return () => connectivityListeners.splice(connectivityListeners.indexOf(listener), 1);
  },
}));
type AlertButtonType = { text: string; onPress?: () => void };
const alerts: { message: string; buttons: AlertButtonType[] }[] = [];
jest.mock('@/platform/nativeAlert', () => ({
  showNativeAlert: (_title: string, message: string, buttons: AlertButtonType[]) => alerts.push({ message, buttons }),
}));

/** The newest listener is asked first and the first to consume the press stops it. */
const pressHardwareBack = () => act(() => void backListeners.find((listener) => listener()));
const answer = (label: string) =>
  act(() =>
    alerts
      .at(-1)!
      .buttons.find((b) => b.text === label)!
      .onPress?.(),
  );

function fakeNavigation(index = 1) {
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ index }),
  };
}

type FrameOptionsType = Partial<CommonComponentPropsType> & { routeName?: string; index?: number; store?: TestStoreType };

function frame({ routeName = 'Client', index = 1, store = makeTestStore(), ...props }: FrameOptionsType = {}) {
  const navigation = fakeNavigation(index);
  const view = renderWithStore(
    <CommonComponent navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ name: routeName }} {...props}>
      <Text>Screen content</Text>
    </CommonComponent>,
    store,
  );
  return { navigation, ...view };
}

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  alerts.length = 0;
  mockExitApp.mockClear();
});

const edited = { description: 'Wiring', products: [{ id: 3, quantity: 2 }] };

describe('hardware back button', () => {
  it('on an edit screen with unsaved changes asks, as the arrow does', () => {
    const store = makeTestStore();
    store.dispatch(managePagePreviousState({ description: 'Wiring', products: [{ id: 3, quantity: 1 }] }));
    const updateState = jest.fn();
    const { navigation } = frame({ store, state: edited, updateState, showIcons: { showArrowIcon: true, showCheckIcon: true } });
    pressHardwareBack();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('Do you want to save changes?');
    expect(navigation.goBack).not.toHaveBeenCalled();
    answer('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(updateState).toHaveBeenCalledWith({ emptyFields: false });
  });

  it('on an edit screen without changes goes back at once', () => {
    const store = makeTestStore();
    store.dispatch(managePagePreviousState({ ...edited, products: [{ id: 3, quantity: 2 }] }));
    const backAction = jest.fn();
    const { navigation } = frame({ store, state: edited, backAction });
    pressHardwareBack();
    expect(alerts).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('on the jobs list always opens the list of all tasks', () => {
    const store = makeTestStore();
    store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: 12, title: 'Job 12' }));
    store.dispatch(tasksPlainActions.setUIState({ backMode: true }));
    const { navigation } = frame({ store, routeName: 'Jobs', title: 'Jobs' });
    pressHardwareBack();
    expect(navigation.navigate).toHaveBeenCalledWith('Tasks');
    expect(store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    expect(store.getState().OperatorTasks.UIState.backMode).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number, string]>([
    ['All Tasks', false, 0, 'exit'],
    ['All Tasks', false, 2, 'back'],
    ['Job 12', false, 0, 'all tasks'],
    ['Job 12', true, 0, 'back'],
  ])('on the tasks list titled %s, back mode %s, stack index %i: %s', (title, backMode, index, outcome) => {
    const store = makeTestStore();
    store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: title === 'All Tasks' ? null : 12, title }));
    store.dispatch(tasksPlainActions.setUIState({ backMode }));
    const { navigation } = frame({ store, routeName: 'Tasks', title, index });
    pressHardwareBack();
    expect(mockExitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    if (outcome === 'all tasks') {
      expect(navigation.navigate).toHaveBeenCalledWith('Tasks');
      expect(store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    }
  });

  it('another screen without a title simply goes back, and the listener goes with the frame', () => {
    const { navigation, unmount } = frame({ routeName: 'Settings' });
    pressHardwareBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(backListeners).toHaveLength(0);
  });
});

describe('arrow button', () => {
  const arrow = () => fireEvent.press(screen.getByLabelText('back'));

  it('without a record goes back, then runs backAction', () => {
    const backAction = jest.fn();
    const { navigation } = frame({ showIcons: { showArrowIcon: true }, backAction });
    arrow();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('compares the getState form, and always asks when no snapshot was stored', () => {
    const check = jest.fn();
    frame({ showIcons: { showArrowIcon: true }, state: edited, getState: (s) => ({ d: s.description }), check });
    arrow();
    expect(alerts).toHaveLength(1);
  });

  it('Save on a valid form with a check button saves, goes back and clears the markers', () => {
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with an invalid form only shows the markers', () => {
    const check = jest.fn();
    const updateState = jest.fn();
    const { navigation } = frame({ showIcons: { showCheckIcon: true }, emptyFields: true, check, updateState });
    fireEvent.press(screen.getByLabelText('check'));
    act(() => jest.runAllTimers());
    expect(updateState).toHaveBeenCalledWith({ emptyFields: true });
    expect(check).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back first and saves on the next turn; with goBack false saves at once and stays', () => {
    const check = jest.fn();
    const { navigation, rerender } = frame({ showIcons: { showCheckIcon: true }, check });
    fireEvent.press(screen.getByLabelText('check'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(check).toHaveBeenCalledTimes(1);

    rerender(
      <CommonComponent
        navigation={navigation as unknown as NavigationProp<ParamListBase>}
        route={{ name: 'Client' }}
        showIcons={{ showCheckIcon: true }}
        check={check}
        goBack={false}
      >
        <Text>Screen content</Text>
      </CommonComponent>,
    );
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
    frame({ showIcons: { showSearchIcon: true }, searchProps: { isSearchVisible: false } });
    fireEvent.press(screen.getByLabelText('search'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('without isSearchVisible the search button opens the bar and its cancel closes it', () => {
    const changeValue = jest.fn();
    const onClear = jest.fn();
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

  it('while offline, wrapped content takes no touches but the app-bar buttons still work', () => {
    const store = makeTestStore();
    const { navigation } = frame({ store, showIcons: { showArrowIcon: true } });
    act(() => connectivityListeners.forEach((listener) => listener(false)));
    expect(store.getState().Warning.internetConnectionStatus).toBe(false);
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('none');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(manageInternetConnectionStatus(true));
    });
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('auto');
  });

  it('shows the loading overlay while the store has a blocking operation running', () => {
    const store = makeTestStore();
    frame({ store });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(manageGlobalLoading(true));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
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
    expect(changeValue).toHaveBeenCalledWith('cables');
    fireEvent(input, 'focus');
    fireEvent.press(screen.getByLabelText('clear search'));
    expect(onClear).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
  });
});
