/*
 * Checks what the task screens' frame adds to the shared one: the hardware back rules and the
 * values it reads from the store. A test prepares a store, draws the frame with a fake navigation,
 * and then presses the fake hardware back or dispatches a change. The outcome is read from the
 * navigation mocks, the recorded alerts and exit calls, the store, or the drawn tree. The exit
 * mock and the alert list are shared by the tests and emptied before each one.
 */
import { Text } from 'react-native';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { CommonComponentPropsType } from '@/components/frame';
import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { makeTestStore, renderWithStore, type TestStoreType } from '@/components/testing/renderWithStore';
import { manageGlobalLoading, manageInternetConnectionStatus, managePagePreviousState, tasksPlainActions } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { CommonComponent } from './TasksFrame';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

// The fake replaces the device's back button, and pressHardwareBack from the same module sets it
// off.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
/**
 * Jest lifts the mock factories above the declarations and lets them use only outside names that
 * start with "mock". The arrow function in the factory puts off reading this one until exitApp is
 * called, when it has its value.
 */
const mockExitApp = jest.fn();
jest.mock('@/platform/appLifecycle', () => ({ exitApp: () => mockExitApp() }));
const mockAlerts: string[] = [];
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: (_title: string, message: string) => mockAlerts.push(message) }));

/**
 * Besides the frame's own props, a test can set the route name, the stack index and the store;
 * these three are taken out before the rest is passed on.
 */
type FrameOptionsType = Partial<CommonComponentPropsType> & { routeName?: string; index?: number; store?: TestStoreType };

function frame({ routeName = 'Tasks', index = 1, store = makeTestStore(), ...props }: FrameOptionsType = {}) {
  // Only these four members exist on the fake, and getState reports nothing but the index, so a
  // rule that reads more of the navigation needs it added here.
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ index }) };
  renderWithStore(
    <CommonComponent navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ name: routeName }} {...props}>
      <Text>Tasks</Text>
    </CommonComponent>,
    store,
  );
  return { navigation, store };
}

/**
 * "All Tasks" goes with a null jobId and any other title with job 12, which keeps the title and
 * job in the store in agreement.
 */
function storeWith(title: string, backMode: boolean) {
  const store = makeTestStore();
  store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: title === 'All Tasks' ? null : 12, title }));
  store.dispatch(tasksPlainActions.setUIState({ backMode }));
  return store;
}

// Back to the nearest list of all tasks in the main stack.
const toAllTasks = StackActions.popTo('TasksArea', undefined, { merge: true });

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  mockExitApp.mockClear();
  // Emptied in place, because the alert mock keeps pushing into this same array.
  mockAlerts.length = 0;
});

describe('the task lists’ hardware back', () => {
  // For all tasks the stack index decides: 0 leaves the app, 2 goes back. For a job the back mode
  // decides: without it the list of all tasks opens, with it the screen goes back even at index 0.
  it.each<[string, boolean, number, 'exit' | 'back' | 'all tasks']>([
    ['All Tasks', false, 0, 'exit'],
    ['All Tasks', false, 2, 'back'],
    ['Job 12', false, 0, 'all tasks'],
    ['Job 12', true, 0, 'back'],
  ])('on the tasks list titled %s, back mode %s, stack index %i: %s', (title, backMode, index, outcome) => {
    const { navigation, store } = frame({ store: storeWith(title, backMode), title, index });
    pressHardwareBack();
    expect(mockExitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(navigation.dispatch).toHaveBeenCalledTimes(outcome === 'all tasks' ? 1 : 0);
    // Opening all tasks is the one outcome that also changes the store, resetting the job and the
    // title; exit and back must leave the title as it was.
    if (outcome === 'all tasks') {
      expect(navigation.dispatch).toHaveBeenCalledWith(toAllTasks);
      expect(store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    } else {
      expect(store.getState().OperatorTasks.title).toBe(title);
    }
  });

  it('on the jobs list always opens the list of all tasks and leaves back mode', () => {
    // Back mode is on here, which on a job's task list would mean goBack, so the dispatch shows
    // that the jobs list has its own rule.
    const { navigation, store } = frame({ store: storeWith('Job 12', true), routeName: 'Jobs', title: 'Jobs' });
    pressHardwareBack();
    expect(navigation.dispatch).toHaveBeenCalledWith(toAllTasks);
    expect(store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    expect(store.getState().OperatorTasks.UIState.backMode).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('on an edit screen compares with the snapshot in the store instead of following the list rules', () => {
    // Under the list rules this job without back mode would go to all tasks, so the goBack below
    // can only come from the edit screen's comparison.
    const store = storeWith('Job 12', false);
    const record = { description: 'Wiring' };
    // The snapshot is a separate object with the same content as the record, so equal values must
    // count as unchanged.
    store.dispatch(managePagePreviousState({ description: 'Wiring' }));
    const { navigation } = frame({ store, routeName: 'Tasks', title: 'Job 12', state: record });
    pressHardwareBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The record stays "Wiring" while the snapshot becomes "Lights", so the second back press
    // finds a difference and asks first.
    act(() => {
      store.dispatch(managePagePreviousState({ description: 'Lights' }));
    });
    pressHardwareBack();
    expect(mockAlerts).toEqual(['Do you want to save changes?']);
  });
});

describe('the store’s values in the frame', () => {
  it('follows the connection: offline the content and the action button take no touches', () => {
    const store = makeTestStore();
    frame({ store, fabProps: { visible: true } });
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    act(() => {
      store.dispatch(manageInternetConnectionStatus(false));
    });
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('fab').props.accessibilityState?.disabled).toBe(true);
  });

  it("shows the loading overlay while a blocking operation runs, or while the screen's own does", () => {
    const store = makeTestStore();
    frame({ store });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(manageGlobalLoading(true));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      store.dispatch(manageGlobalLoading(false));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The global flag is false again at this point, so the overlay in this second frame comes from
    // the screen's own loadingProps. The screen object refers to the latest render.
    frame({ store, loadingProps: { isLoading: true } });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
