/*
 * Renders the real main flow and drives the drawer through presses and scroll events, checking
 * both the drawn rows and the store. The job presses finish in a zero-delay timer, so those tests
 * switch to fake timers before pressing and run the timers inside `act`. The number of task probes
 * on screen tells how many task lists the main stack holds.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { sessionStore, signedOut } from '@/api/testing/session';
import { MainFlow } from '@/navigation/MainFlow';
import type { AppStoreType } from '@/store';
import { jobsActions } from '@/store/actions/jobs';
import { tasksPlainActions } from '@/store/actions/tasks';
import { userActions } from '@/store/actions/user';
import type { jobType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

let store: AppStoreType;

// The drawer is tested over the app's real stacks with a stand-in task list, whatever that screen shows.
jest.mock('@/features/tasks/screens', () => {
  // Jest lifts this mock above the imports, so the factory fetches its modules itself; the actual
  // `returnToTasks` is what the last test exercises.
  const { Pressable, Text } = jest.requireActual('react-native');
  const { returnToTasks } = jest.requireActual('@/navigation/areaMoves');
  const TasksProbe = ({ navigation }: { navigation: { dispatch: () => void } }) => (
    <Pressable testID="tasks-probe" onPress={() => returnToTasks(navigation)}>
      <Text>tasks</Text>
    </Pressable>
  );
  return { TasksList: TasksProbe, EditTask: () => null };
});

const user = { id: 1, login: 'mario', fullName: 'Mario Rossi', email: 'mario@tavrin.test', serial: { id: 5, value: 'S5' } };
/**
 * The given fields are spread last and override the defaults: by default a job is preferred and
 * has an empty short description, so its title is "Job" and its id.
 */
const job = (id: number, fields: Partial<jobType>) =>
  ({ id, isPreferred: true, description: `Job ${id}`, shortDescription: '', status: 1002, ...fields }) as jobType;

/**
 * The counts are keyed by job id, with `all` for the total shown beside "All Tasks".
 */
function withJobs(jobs: jobType[], counts: Record<string, number>) {
  store.dispatch(jobsActions.setList({ jobList: jobs, jobsToShow: [], noDataText: '', ids: jobs.map((j) => j.id), byIds: {} }));
  store.dispatch(tasksPlainActions.setToDoLength(counts));
}

function showDrawer() {
  const view = renderWithProviders(<MainFlow />, { store, navigation: true });
  return view;
}

// The closed drawer is drawn but hidden from accessibility.
configure({ defaultIncludeHiddenElements: true });

// One store serves all the tests here, so each test sets the jobs and counts it relies on.
beforeAll(async () => {
  store = await sessionStore();
  setI18nConfig('en');
});
beforeEach(() => {
  signedOut();
  store.dispatch(userActions.updateUserData({ mobileUserData: user }));
});
// Some tests turn on fake timers; this gives the next test the real clock again.
afterEach(() => jest.useRealTimers());

describe('drawer header', () => {
  it('shows name and e-mail, the default picture without avatar, and keeps the unlinked mark invisible', async () => {
    showDrawer();
    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByText('Mario Rossi')).toBeTruthy();
    expect(header.getByText('mario@tavrin.test')).toBeTruthy();
    expect(header.getByTestId('drawer-default-avatar')).toBeTruthy();
    // The icon draws once its font is loaded.
    expect(await header.findByTestId('drawer-linked-mark')).toHaveStyle({ color: 'transparent' });
  });

  it('shows the avatar and the green mark of a linked account', async () => {
    store.dispatch(userActions.updateUserData({ avatar: 'https://pics.test/me.png' }));
    // Any desktop id other than -1 counts as linked, here 9.
    store.dispatch(userActions.storeDesktopUserData({ ...user, id: 9 }));
    showDrawer();
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual({ uri: 'https://pics.test/me.png' });
    expect(await screen.findByTestId('drawer-linked-mark')).toHaveStyle({ color: '#0eab66' });
  });
});

describe('highlighted jobs', () => {
  it('lists preferred jobs in list order with their titles and counts', () => {
    // Job 1 has a short description and a count, job 2 is not preferred, job 3 has a blank short
    // description and count -1, and job 4 has an empty one and count 0. The last two must fall
    // back to the description and show no number.
    withJobs([job(1, { shortDescription: 'Kitchen' }), job(2, { isPreferred: false }), job(3, { shortDescription: '   ' }), job(4, {})], {
      all: 0,
      1: 3,
      3: -1,
      4: 0,
    });
    showDrawer();
    expect(screen.getByTestId('drawer-job-1')).toHaveTextContent('Kitchen3');
    expect(screen.queryByTestId('drawer-job-2')).toBeNull();
    // The exact match proves that no count follows the title.
    expect(screen.getByTestId('drawer-job-3')).toHaveTextContent('Job 3', { exact: true });
    expect(screen.getByTestId('drawer-job-4')).toHaveTextContent('Job 4', { exact: true });
    expect(screen.getByTestId('drawer-count-TasksArea')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('Highlighted Jobs')).toBeTruthy();
  });

  it('draws a long list in windows, the next one as the scroll nears the end', () => {
    withJobs(
      Array.from({ length: 70 }, (_, index) => job(index + 1, {})),
      { all: 0 },
    );
    showDrawer();
    // The pattern wants digits right after the prefix, so the count texts, named
    // `drawer-job-count-` and an id, are not counted as rows.
    const drawnRows = () => screen.queryAllByTestId(/^drawer-job-\d+$/).length;
    expect(drawnRows()).toBe(30);
    // With content 3000 high, a view of 800 and the 600 margin, a window is added once y + 800
    // reaches 2400, that is from y = 1600.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('navigation-drawer'), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 3000 }, layoutMeasurement: { height: 800 } },
      });
    // 100 + 800 is 900, well short of 2400, so the first 30 rows stay.
    scroll(100);
    expect(drawnRows()).toBe(30);
    // 1700 + 800 is 2500, past 2400, so one window is added.
    scroll(1700);
    expect(drawnRows()).toBe(60);
    // Both scrolls add a window, taking the limit to 90 and then 120, but only 70 jobs exist.
    scroll(1800);
    scroll(1900);
    // The last window holds the rest; the rows keep the list's order.
    expect(drawnRows()).toBe(70);
    expect(screen.getAllByTestId(/^drawer-job-\d+$/).at(-1)?.props.testID).toBe('drawer-job-70');
  });

  it('opens a new task list of the job on top of the main stack', () => {
    jest.useFakeTimers();
    withJobs([job(3, { description: 'Office wiring', status: 1004 })], { all: 5, 3: 2 });
    showDrawer();
    expect(screen.getAllByTestId('tasks-probe')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('drawer-job-3'));
    // The loading flag is set within the press itself; the store changes and the push wait for the
    // timer run next.
    expect(store.getState().Warning.globalLoading).toBe(true);
    act(() => jest.runOnlyPendingTimers());

    const tasks = store.getState().OperatorTasks;
    expect(tasks).toMatchObject({ jobId: 3, jobStatus: 1004, title: 'Office wiring' });
    expect(tasks.UIState.backMode).toBe(false);
    expect(store.getState().Warning.globalLoading).toBe(false);
    // A second probe shows that the job's list was pushed over the first one instead of replacing
    // it.
    expect(screen.getAllByTestId('tasks-probe').length).toBe(2);
  });

  it('"All Tasks" resets the task list shown to all tasks, keeping the same screen', () => {
    jest.useFakeTimers();
    withJobs([job(3, {})], { all: 5, 3: 2 });
    showDrawer();
    expect(screen.getByTestId('drawer-count-TasksArea')).toHaveTextContent('5');
    // Puts a job's list on top first, so that there is a job to reset and a second screen that
    // must survive.
    fireEvent.press(screen.getByTestId('drawer-job-3'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('tasks-probe').length).toBe(2);

    fireEvent.press(screen.getByTestId('drawer-item-TasksArea'));
    expect(store.getState().Warning.globalLoading).toBe(true);
    act(() => jest.runOnlyPendingTimers());

    expect(store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    expect(store.getState().OperatorTasks.UIState.backMode).toBe(false);
    expect(store.getState().Warning.globalLoading).toBe(false);
    // Lets any remaining timers, such as those of a transition, finish first, so a screen added or
    // removed late would show in the count.
    act(() => jest.runAllTimers());
    expect(screen.getAllByTestId('tasks-probe').length).toBe(2);
  });
});

describe('route names across the stacks', () => {
  /** A highlighted job pressed: its task list stacked over the first. */
  function stackJobList() {
    jest.useFakeTimers();
    withJobs([job(3, {})], { all: 5, 3: 2 });
    showDrawer();
    fireEvent.press(screen.getByTestId('drawer-job-3'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('tasks-probe')).toHaveLength(2);
  }
  const said = (spy: jest.SpyInstance, text: string) => spy.mock.calls.filter(([message]) => String(message).includes(text));

  it('gives no two nested screens one name, with a job list stacked over the first', () => {
    // Spying begins before the drawer renders, so warnings raised while the navigators mount are
    // caught too.
    const warn = jest.spyOn(console, 'warn');
    stackJobList();
    expect(said(warn, 'same name nested')).toEqual([]);
    warn.mockRestore();
  });

  it("a task list's return to the tasks passes up to the main stack and keeps the list showing", () => {
    const error = jest.spyOn(console, 'error');
    stackJobList();
    // Index 1 is the probe of the stacked list, so the return starts from inside the nested task
    // stack.
    fireEvent.press(screen.getAllByTestId('tasks-probe')[1]);
    act(() => jest.runAllTimers());
    expect(screen.getAllByTestId('tasks-probe')).toHaveLength(2);
    // React Navigation logs this text in development when no navigator takes an action, so its
    // absence shows that the move was handled.
    expect(said(error, 'was not handled')).toEqual([]);
    error.mockRestore();
  });
});
