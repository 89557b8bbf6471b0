/*
 * Drives the jobs list and the job editor on screen against a store and a faked back-end, then
 * checks what is shown, what the store holds and which requests were sent. A test starts through
 * showList, showEditor or load, which build a new world, fill it and read it into the store; the
 * first two also draw the screen. The helpers share the world, navigation and regrouped variables,
 * so one of them has to run before a test touches these. Where a press starts delayed work, settle
 * lets it finish before the next check.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { answerAlert, shownAlerts } from '@/features/clients-jobs/testing/alerts';
import {
  allRights,
  asNavigation,
  draw,
  fakeNavigation,
  readOnlyRights,
  screenTest,
  screenWorld,
  settle,
  type ScreenWorldType,
} from '@/features/clients-jobs/testing/screenWorld';
import { manageInternetConnectionStatus, tasksPlainActions } from '@/store';
import { client, job } from '@/store/testing/fixtures';
import type { jobType, permissionType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import { getClients } from '../../clients/clientsOperations';
import { editJob, getJobs, handleCheckButton, openJobPage, updateJobsUIState } from '../index';
import { EditJob } from './EditJob';
import { JobsList } from './JobsList';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// loads its replacement module through requireActual instead.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('react-native-paper', () => jest.requireActual('@/features/tasks/screens/testing/paperWithPlainMenu'));
jest.mock('@/platform/nativeAlert', () => jest.requireActual('@/features/clients-jobs/testing/alerts'));

let world: ScreenWorldType;
let navigation: ReturnType<typeof fakeNavigation>;
/**
 * Collects the job ids handed to regroupTasks, null standing for all tasks, so a test can tell
 * which grouping was asked for and how often.
 */
const regrouped: (number | null)[] = [];

/**
 * Jobs 1, 2 and 4 share status 1002 and job 3 alone has 1004, so a status filter splits them.
 * Codes, descriptions and start dates each give a different order, which lets a test tell the
 * sorts apart. Only job 2 is already highlighted.
 */
const seed = (): jobType[] => [
  job(1, 'B-1', { description: 'Bakery\nlights', status: 1002, clientId: 11, clientDescription: 'Forno', startDate: '2026-03-02' }),
  job(2, 'A-2', { description: 'Villa', status: 1002, isPreferred: true, clientId: 11, startDate: '2026-05-01' }),
  job(3, 'C-3', { description: 'Office', status: 1004, clientId: 12, startDate: '2026-01-10' }),
  job(4, 'D-4', { description: 'Garage', status: 1002, clientId: 12, startDate: '2026-04-01' }),
];

type optionsType = { jobs?: jobType[]; rights?: permissionType; clientRights?: permissionType };

/**
 * The order matters: records go into the fake back-end first, then the two reads bring them into
 * the store, and only then may a screen be drawn. Navigation and the regrouped list start afresh
 * here, so a second load within one test does not see the calls of the first.
 */
async function load({ jobs = seed(), rights = allRights, clientRights = allRights }: optionsType) {
  world = await screenWorld({ jobRights: rights, clientRights });
  world.clients.put(client(11, 'CL1', { companyName: 'Forno', serialId: 3 }));
  world.clients.put(client(12, 'CL2', { surname: 'Rossi', name: 'Pia', serialId: 3 }));
  for (const row of jobs) world.jobs.put(row);
  await act(async () => {
    await world.store.dispatch(getClients('all'));
    await world.store.dispatch(getJobs('all'));
  });
  navigation = fakeNavigation();
  regrouped.length = 0;
  // Both operations are action creators that return a thunk, hence the double arrows. The refresh
  // does nothing, and the regrouping only notes its job id when the thunk is dispatched.
  setArchivesOperations({ refreshAccountData: () => async () => undefined, regroupTasks: (jobId) => () => void regrouped.push(jobId) });
}

async function showList(options: optionsType = {}) {
  await load(options);
  draw(<JobsList navigation={asNavigation(navigation)} route={{ name: 'Jobs' }} />, world.store);
  await settle();
}

async function showEditor(id?: number, options: optionsType = {}) {
  await load(options);
  // Takes the row from the store after the load, so the editor opens on the record as it was read.
  // Without an id, openJobPage gets undefined and starts a new job.
  const row = id ? world.store.getState().Jobs.byIds[id] : undefined;
  act(() => void world.store.dispatch(openJobPage(row ? { item: row } : undefined)));
  draw(<EditJob navigation={asNavigation(navigation)} route={{ name: 'Job' }} />, world.store);
  await settle(600);
}

/**
 * Reads the ids out of the rows' test ids in drawn order, so one comparison checks both which jobs
 * are shown and how they are sorted.
 */
const shownIds = () => screen.queryAllByTestId(/^job-item-/).map((node) => Number(String(node.props.testID).replace('job-item-', '')));
const pressBar = (label: string) => fireEvent.press(screen.getByLabelText(label));
const patches = () => world.http.requests.filter((request) => request.method === 'PATCH');
/**
 * Searches inside the menu only, because a word such as "Invoiced" can also stand in the bar that
 * names the active filter.
 */
const menu = (entry: string) => {
  pressBar('options');
  fireEvent.press(within(screen.getByTestId('jobs-options-menu')).getByText(entry));
};

beforeEach(() => {
  setI18nConfig('en');
  // Emptied in place, since the array is imported and shared with the alert replacement, and an
  // imported name cannot be assigned anew.
  shownAlerts.length = 0;
});

describe('the jobs list', () => {
  screenTest("shows the open jobs; a filter, its bar's cancel, sorts and a search change what is shown", async () => {
    await showList();
    // Job 3 is missing for its status 1004. The rest run from the latest start date to the
    // earliest: May, April, March.
    expect(shownIds()).toEqual([2, 4, 1]);
    expect(screen.getByText('Bakery lights')).toBeTruthy();
    menu('Invoiced');
    expect(shownIds()).toEqual([3]);
    expect(screen.getByText('Invoiced', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('yellow-bar-cancel'));
    await settle(600);
    expect(shownIds()).toEqual([2, 4, 1]);
    expect(screen.queryByTestId('yellow-bar')).toBeNull();
    menu('Code');
    // By code the order is A-2, B-1, D-4. The search below narrows this list, and clearing it must
    // bring the same order back rather than the first one.
    expect(shownIds()).toEqual([2, 1, 4]);
    pressBar('search');
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'garage');
    expect(shownIds()).toEqual([4]);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), '');
    expect(shownIds()).toEqual([2, 1, 4]);
  });

  screenTest('writes the to-do count over the tasks button: blanks for none, 0 or -1, smaller past two digits', async () => {
    await showList();
    act(() => void world.store.dispatch(tasksPlainActions.setToDoLength({ 1: 12, 2: -1, 4: 120 })));
    expect(screen.getByTestId('job-count-1')).toHaveTextContent('12');
    // The raw children are compared because the two blanks matter exactly, and a matcher that
    // normalises whitespace would not show them.
    expect(String(screen.getByTestId('job-count-2').props.children)).toBe('  ');
    // 120 has three digits and gets size 9, while 12 with its two digits keeps size 12.
    expect(screen.getByTestId('job-count-4')).toHaveStyle({ fontSize: 9 });
    expect(screen.getByTestId('job-count-1')).toHaveStyle({ fontSize: 12 });
  });

  screenTest('the star sends the current row of each job not yet highlighted, once, and says so', async () => {
    await showList();
    // The long press starts a selection with job 2, and from then on a plain press adds job 4 to
    // it instead of opening it.
    fireEvent(screen.getByTestId('job-item-2'), 'longPress');
    fireEvent.press(screen.getByTestId('job-item-4'));
    // A read changes job 4 after it was selected: the star sends what the list holds now.
    world.jobs.put({ ...world.jobs.get(4)!, description: 'Garage and cellar' });
    // This read must end before the star is pressed, as it carries the changed description into
    // the store while job 4 stays selected.
    await act(async () => void (await world.store.dispatch(getJobs())));
    pressBar('star');
    await settle(10);
    // Jobs 2 and 4 were selected, but job 2 is already highlighted, so one request goes out, for
    // job 4.
    expect(patches().map((request) => request.url)).toEqual(['/v2/jobs/4']);
    expect(patches()[0].data).toMatchObject({ description: 'Garage and cellar', isPreferred: true });
    expect(world.store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Jobs added to highlighted' });
    expect(screen.queryByLabelText('star')).toBeNull();

    fireEvent(screen.getByTestId('job-item-2'), 'longPress');
    pressBar('star');
    await settle(10);
    // Requests add up over the test, so a length still at 1 shows that starring job 2 alone sent
    // nothing.
    expect(patches()).toHaveLength(1);
  });

  screenTest("the tasks button opens that job's tasks above the jobs, titled by its description when the short one is blank", async () => {
    await showList();
    fireEvent.press(screen.getByTestId('job-tasks-1'));
    // Checked before settle on purpose: openJobTasks raises the overlay at once and leaves the
    // rest to a zero timeout, so the overlay is up while the title and navigation are still to
    // come.
    expect(world.store.getState().Warning.globalLoading).toBe(true);
    await settle();
    // The title keeps the line break of the description, unlike the card, where cardTitle turns it
    // into one blank.
    expect(world.store.getState().OperatorTasks).toMatchObject({ jobId: 1, title: 'Bakery\nlights', jobStatus: 1002 });
    expect(world.store.getState().OperatorTasks.UIState.backMode).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('TasksArea'));
    expect(regrouped).toEqual([1]);
    expect(world.store.getState().Warning.globalLoading).toBe(false);
  });

  screenTest('a created job stands first under "Recently added", a spacer closing the new rows', async () => {
    await showEditor();
    fireEvent.changeText(screen.getByTestId('job-description'), 'New shop');
    fireEvent.changeText(screen.getByTestId('job-code'), 'N-1');
    // Sets the client without the picker by reopening the page on the record typed so far.
    // Spreading Edit.job keeps the description and code; without a client the check would refuse
    // to save.
    act(() => void world.store.dispatch(openJobPage({ item: { ...world.store.getState().Edit.job, clientId: 11 } })));
    pressBar('check');
    await settle(20);
    // The editor has to go before the list is drawn, so that the queries below look at the list
    // alone.
    screen.unmount();
    draw(<JobsList navigation={asNavigation(navigation)} route={{ name: 'Jobs' }} />, world.store);
    await settle();
    expect(shownIds()[0]).toBe(1001);
    expect(screen.getByText('Recently added')).toBeTruthy();
    // hasFooter holds for this row because no row stands before it and the one after it is not
    // new.
    expect(screen.getByTestId('job-footer-1001')).toBeTruthy();
    // No status was picked in the editor, so 1002 is what a new job is saved with.
    expect(world.jobs.get(1001)).toMatchObject({ description: 'New shop', code: 'N-1', clientId: 11, status: 1002 });
  });

  screenTest('a created job stays first through the read that brings its stored record, a new order and its next save', async () => {
    await load({});
    act(() => void world.store.dispatch(updateJobsUIState({ sortTerm: 'code' })));
    act(() => void world.store.dispatch(openJobPage()));
    act(() => void world.store.dispatch(editJob({ description: 'New shop', code: 'N-1', clientId: 11 })));
    await act(async () => void (await world.store.dispatch(handleCheckButton())));
    draw(<JobsList navigation={asNavigation(navigation)} route={{ name: 'Jobs' }} />, world.store);
    await settle();
    // By code alone N-1 would come last, after D-4. Standing first shows that the new row is
    // placed ahead of the sort.
    expect(shownIds()).toEqual([1001, 2, 1, 4]);
    // The change feed tells of the app's own save: the read brings the stored record, without the row's marks.
    await act(async () => void (await world.store.dispatch(getJobs())));
    expect(shownIds()).toEqual([1001, 2, 1, 4]);
    expect(screen.getByText('Recently added')).toBeTruthy();
    expect(screen.getByTestId('job-footer-1001')).toBeTruthy();

    menu('Description');
    // By description "New shop" would fall between "Garage" and "Villa", yet the new row stays on
    // top while the other three are sorted anew.
    expect(shownIds()).toEqual([1001, 1, 4, 2]);
    const stored = world.store.getState().Jobs.byIds[1001];
    // Hands over the changed record directly instead of going through the editor. This second save
    // must not cost the row its place or its heading.
    await act(async () => void (await world.store.dispatch(handleCheckButton({ ...stored, note: 'Back door' }))));
    expect(shownIds()).toEqual([1001, 1, 4, 2]);
    expect(screen.getByText('Recently added')).toBeTruthy();
  });

  screenTest('the hardware back leads to the list of all tasks', async () => {
    await showList();
    // A job is set first, so that the null id and the "All Tasks" title below can only come from
    // the back press.
    act(() => void world.store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: 4, title: 'Garage' })));
    pressHardwareBack();
    // The regrouping it starts ends after the press: let it land inside the test.
    await act(async () => undefined);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('TasksArea', undefined, { merge: true }));
    expect(world.store.getState().OperatorTasks).toMatchObject({ jobId: null, title: 'All Tasks' });
    expect(world.store.getState().OperatorTasks.UIState.backMode).toBe(false);
    expect(regrouped).toEqual([null]);
  });

  screenTest('for a reader: add disabled, selection without star or delete', async () => {
    await showList({ rights: readOnlyRights });
    expect(screen.getByTestId('fab')).toBeDisabled();
    fireEvent(screen.getByTestId('job-item-1'), 'longPress');
    expect(screen.getByLabelText('cancel')).toBeTruthy();
    expect(screen.queryByLabelText('star')).toBeNull();
    expect(screen.queryByLabelText('delete')).toBeNull();
  });

  screenTest('offline, every row is inert and add is off; without the right to read, the lock text', async () => {
    await showList();
    act(() => void world.store.dispatch(manageInternetConnectionStatus(false)));
    expect(screen.getByTestId('job-item-1')).toBeDisabled();
    expect(screen.getByTestId('fab')).toBeDisabled();
    // The first list is taken down because the second showList builds another world and draws
    // again.
    screen.unmount();
    await showList({ jobs: [], rights: { canAdd: false, canRead: false, canUpdate: false } });
    expect(screen.getByText("You don't have the right to see this list")).toBeTruthy();
  });

  screenTest('deletes the selection after the question', async () => {
    await showList();
    fireEvent(screen.getByTestId('job-item-4'), 'longPress');
    pressBar('delete');
    await answerAlert('YES');
    await settle(10);
    // Job 3 is still hidden by its status, so two rows remain. The next check looks in the
    // back-end, to show that the job is gone there as well as from the list.
    expect(shownIds()).toEqual([2, 1]);
    expect(world.jobs.get(4)).toBeUndefined();
  });
});

describe('the job editor', () => {
  // The pattern covers both the empty-field and the already-taken messages, and the drawn order is
  // kept, so an empty array means that no such error is shown.
  const errorTexts = () => screen.queryAllByText(/could not be empty|already exist/).map((node) => String(node.props.children));

  screenTest('refuses a job without description, code or client, showing each error', async () => {
    await showEditor();
    // Job 4 has the highest id, so its code is the hint, although job 2 stands first in the list.
    expect(screen.getByText('Last used: D-4')).toBeTruthy();
    pressBar('check');
    expect(errorTexts()).toEqual(['Description could not be empty!', 'Code could not be empty!', 'Client could not be empty!']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  screenTest('takes a client from the picker and a status, and saves them', async () => {
    await showEditor();
    fireEvent.changeText(screen.getByTestId('job-description'), 'Lights');
    fireEvent.changeText(screen.getByTestId('job-code'), 'L-1');
    fireEvent.press(screen.getByTestId('custom-button'));
    await settle();
    // Part of the surname in lower case is enough to find the client. Client 12 has no company
    // name, so its text is the surname followed by the name.
    fireEvent.changeText(screen.getByTestId('search-picker-input'), 'ross');
    fireEvent.press(screen.getByText('Rossi Pia'));
    expect(screen.getByDisplayValue('Rossi Pia')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('job-status')).getByTestId('modal-picker-button'));
    fireEvent.press(screen.getByText('Closed'));
    pressBar('check');
    // Checked before settle: the editor closes on the press without waiting for the save to reach
    // the back-end.
    expect(navigation.goBack).toHaveBeenCalled();
    await settle(20);
    expect(world.jobs.get(1001)).toMatchObject({ description: 'Lights', code: 'L-1', clientId: 12, status: 1003 });
  });

  screenTest('a code and suffix taken are told as soon as typed, also to a check pressed with the focus in the field', async () => {
    await showEditor();
    fireEvent.changeText(screen.getByTestId('job-description'), 'Lights');
    // With the client and description filled in, the clash of code and suffix is the one thing
    // left that can refuse the save.
    act(() => void world.store.dispatch(editJob({ clientId: 11 })));
    fireEvent.changeText(screen.getByTestId('job-code'), 'A-2');
    expect(errorTexts()).toEqual(["'Code' and 'Suffix' already exist"]);
    // On a phone the press leaves the focus where it is: the field is never left.
    pressBar('check');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(["'Code' and 'Suffix' already exist"]);
    // Job 2 holds A-2 without a suffix. Suffix "1" makes the pair free, and clearing it brings the
    // clash back.
    fireEvent.changeText(screen.getByTestId('job-suffix'), '1');
    expect(errorTexts()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('job-suffix'), '');
    expect(errorTexts()).toEqual(["'Code' and 'Suffix' already exist"]);
    fireEvent.changeText(screen.getByTestId('job-code'), 'A-2x');
    expect(errorTexts()).toEqual([]);
    pressBar('check');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  screenTest('an existing job opens read-only for a reader: no check button, star disabled', async () => {
    await showEditor(1, { rights: readOnlyRights });
    expect(screen.queryByLabelText('check')).toBeNull();
    expect(screen.getByLabelText('star')).toBeDisabled();
    expect(screen.getByDisplayValue('Forno')).toBeTruthy();
  });

  screenTest("without the right to read clients, the field shows the job's client description and opens nothing", async () => {
    await showEditor(1, { clientRights: { canAdd: false, canRead: false, canUpdate: false } });
    // Without the right to read clients, clientFieldText falls back to the clientDescription held
    // by the job itself.
    expect(screen.getByDisplayValue('Forno')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-button'));
    await settle();
    expect(screen.queryByTestId('search-picker-input')).toBeNull();
  });

  screenTest('stays editable offline; the save then fails and marks the row', async () => {
    await showEditor(1);
    act(() => void world.store.dispatch(manageInternetConnectionStatus(false)));
    // Has to be set up before the check is pressed, since it decides the answer to the next PATCH
    // for job 1.
    world.http.once('PATCH', '/v2/jobs/1', 'network');
    fireEvent.changeText(screen.getByTestId('job-note'), 'Call first');
    pressBar('check');
    await settle(20);
    // The failed save does not roll the row back: the typed note stays in the store beside the
    // error mark.
    expect(world.store.getState().Jobs.byIds[1]).toMatchObject({ note: 'Call first', loading: 'error' });
  });

  screenTest('the location row opens the picker for this job', async () => {
    await showEditor(1);
    // The seed gives job 1 no location, so the row offers to add one.
    expect(screen.getByText('Add location')).toBeTruthy();
    fireEvent.press(screen.getByTestId('job-location'));
    expect(world.store.getState().Maps.page).toBe('Jobs');
    expect(navigation.navigate).toHaveBeenCalledWith('Search Location');
  });
});
