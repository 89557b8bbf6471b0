/*
 * Runs the whole task list against a session store and a fake backend, from the groups and cards
 * to selection, search, the options menu, renaming and rights. A typical test seeds tasks in both
 * backend and store, draws the list, presses what a user would press, and then reads the screen,
 * the store or the requests sent. Native modules are replaced, and the alerts are recorded with
 * their buttons so that a test can answer them. Many actions finish after a request or a timer, so
 * tests settle or wait before they check.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { palette } from '@/components/theme';
import { create, sortTasks } from '@/features/tasks/TasksActions';
import { backend, freshSession, job, newTask, operator, setJobs, setOperators, settle } from '@/features/tasks/testing/session';
import { manageInternetConnectionStatus, tasksPlainActions, userActions, type AppStoreType } from '@/store';
import type { permissionType, taskType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import * as cardRules from './taskItemRules';
import { TasksList, type TasksListPropsType } from './TasksList';
import { renderWithStore } from './testing/renderScreen';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => true) }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/appLifecycle', () => ({ exitApp: jest.fn() }));
// Subscribing does nothing and hands back an empty unsubscribe, so the connection changes only
// when a test dispatches it.
jest.mock('@/platform/connectivity', () => ({ addConnectivityListener: () => () => undefined }));
jest.mock('react-native-paper', () => jest.requireActual('./testing/paperWithPlainMenu'));
type AlertButtonType = { text: string; onPress?: () => void };
/**
 * The buttons are kept along with the message, since a delete goes ahead only once the onPress of
 * its YES button runs.
 */
const mockAlerts: { message: string; buttons: AlertButtonType[] }[] = [];
jest.mock('@/platform/nativeAlert', () => ({
  showNativeAlert: (_title: string, message: string, buttons: AlertButtonType[]) => mockAlerts.push({ message, buttons }),
}));

let store: AppStoreType;

/**
 * Dates are counted from today so that the tasks stay in their groups whenever the tests run.
 * day(0, '09:00') gives today's date with T09:00, and without a time the date stands alone.
 */
const day = (offset: number, time = '') => dayjs().add(offset, 'day').format('YYYY-MM-DD') + (time ? `T${time}` : '');
const allRights: permissionType = { canAdd: true, canRead: true, canUpdate: true };

function fakeNavigation() {
  return { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ index: 0 }) };
}

/**
 * The order matters: the tests expect id 12 at index 1 and id 13 at index 2. Today holds two tasks
 * but counts one to do, because 13 is in state 1302. Task 15, in state 1303, stays out of sight
 * until completed tasks are shown.
 */
const seedTasks = (): taskType[] => [
  { ...newTask({ description: 'Old leak', startDate: day(-3), endDate: day(-3), operatorId: 1 }), id: 11 },
  {
    ...newTask({ description: 'Fit sockets', startDate: day(0, '09:00'), endDate: day(0, '11:00'), jobId: 5, jobDescription: 'Shop' }),
    id: 12,
  },
  { ...newTask({ description: 'Check meter', startDate: day(0), endDate: day(0), state: 1302, operatorId: 2 }), id: 13 },
  { ...newTask({ description: 'Install lamp', startDate: day(1), endDate: day(1) }), id: 14 },
  { ...newTask({ description: 'Wire villa', startDate: day(5), endDate: day(5), state: 1303 }), id: 15 },
  { ...newTask({ description: 'Replace fuse', startDate: day(5, '08:30'), endDate: day(5, '09:30') }), id: 16 },
];

/**
 * The rights and the tasks are in place before the first draw. The rights given apply to tasks
 * alone; clients and jobs keep all of theirs.
 */
async function showList({ tasks = seedTasks(), rights = allRights, props = {} as Partial<TasksListPropsType> } = {}) {
  store.dispatch(userActions.updateUserData({ permissions: { Clients: allRights, Jobs: allRights, Tasks: rights } }));
  // The backend needs the same tasks as the store, or a later change or delete would have nothing
  // to act on.
  for (const task of tasks) backend.putTask(task);
  // The list as a read brought it.
  await act(async () => void (await store.dispatch(sortTasks(tasks, true))));
  const navigation = fakeNavigation();
  renderWithStore(
    <TasksList navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ key: 'tasks', name: 'Tasks' }} {...props} />,
    store,
  );
  return navigation;
}

/**
 * Reads each title's single text child in tree order, so a comparison checks the order of the
 * groups as well as their counts.
 */
const groupTitles = () => screen.getAllByTestId(/^tasks-group-.*-title$/).map((title) => String(title.props.children));
const card = (id: number) => screen.getByTestId(`task-item-${id}`);
const pressBar = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Presses a button of the latest alert by its text, and throws if there is no alert or no such
 * button. It runs inside act because the press can change the store and so the screen.
 */
const answer = (label: string) =>
  act(() =>
    mockAlerts
      .at(-1)!
      .buttons.find((b) => b.text === label)!
      .onPress?.(),
  );

describe('TasksList', () => {
  beforeEach(async () => {
    setI18nConfig('en');
    mockAlerts.length = 0;
    store = await freshSession();
    setOperators([operator(1, { name: 'Luca' }), operator(2, { name: 'Anna' })]);
    // The short and the full description differ on purpose, so the rename tests can tell which of
    // them ends up as the title.
    setJobs([job(5, { status: 1002, shortDescription: 'Shop', description: 'Shop fit-out', isPreferred: true })]);
  });

  describe('groups', () => {
    it('shows Overdue, Today, Tomorrow and later days in order, with their to-do counts, today open', async () => {
      await showList();
      // Later days are named by their date in English, so the expected title is built with the
      // same format.
      const later = dayjs().add(5, 'day').locale('en').format('ddd DD MMM YYYY');
      expect(groupTitles()).toEqual(['Overdue (1)', 'Today (1)', 'Tomorrow (1)', `${later} (1)`]);
      expect(screen.getByTestId('tasks-group-Overdue-title')).toHaveStyle({ color: palette.red600 });
      expect(screen.getByTestId('tasks-group-Today-title')).toHaveStyle({ color: palette.grey600 });
      expect(screen.getByTestId('task-item-12')).toBeTruthy();
      expect(screen.getByTestId('task-item-13')).toBeTruthy();
      // Task 11 is missing because the Overdue group starts closed, though its header is drawn and
      // counts it.
      expect(screen.queryByTestId('task-item-11')).toBeNull();
    });

    it('opens and closes a group from its header', async () => {
      await showList();
      fireEvent.press(screen.getByTestId('tasks-group-Overdue-header'));
      expect(await screen.findByTestId('task-item-11')).toBeTruthy();
      expect(card(11)).toHaveTextContent(/Old leak/);
      fireEvent.press(screen.getByTestId('tasks-group-Today-header'));
      await waitFor(() => expect(screen.queryByTestId('task-item-12')).toBeNull());
    });

    it('names the job on every card of all tasks, and the operator in the footer', async () => {
      await showList();
      expect(screen.getByTestId('task-item-12-subtitle')).toHaveTextContent('Shop');
      // Task 12 has set hours and shows them, without the leading zero in 9:00. Task 13 has dates
      // without times and shows a duration instead.
      expect(screen.getByTestId('task-item-12-footer')).toHaveTextContent('9:00 - 11:00 - Luca');
      expect(screen.getByTestId('task-item-13-footer')).toHaveTextContent('1 hour - Anna');
    });

    it('shows the empty-list text once read, or the lock without the right to read', async () => {
      await showList({ tasks: [] });
      expect(screen.getByTestId('no-data-view')).toHaveTextContent('Add your tasks here');
      // The earlier tree goes first, so that the next check sees a list mounted with the new
      // rights from the start.
      screen.unmount();
      await showList({ tasks: [], rights: { ...allRights, canRead: false } });
      expect(screen.getByTestId('no-data-view')).toHaveTextContent(/You don't have the right to see this list/);
      expect(screen.getByTestId('no-data-icon')).toHaveTextContent('lock');
      screen.unmount();
      // No read has succeeded: an empty list does not invite to add tasks.
      await act(async () => void (await store.dispatch(sortTasks([]))));
      // The step before took away the right to read, and without restoring it the lock text would
      // appear and hide what is tested here.
      store.dispatch(userActions.updateUserData({ permissions: { Clients: allRights, Jobs: allRights, Tasks: allRights } }));
      // Drawn directly because showList would sort the tasks with its second argument true, which
      // marks them as read.
      renderWithStore(
        <TasksList navigation={fakeNavigation() as unknown as NavigationProp<ParamListBase>} route={{ key: 'tasks', name: 'Tasks' }} />,
        store,
      );
      expect(screen.getByTestId('no-data-view')).not.toHaveTextContent('Add your tasks here');
    });
  });

  describe('selection', () => {
    it('long presses select; presses then add and take away; delete only while something is selected', async () => {
      await showList();
      // A long press starts the selection with {12}. The presses on 13 then give {12, 13} and {12}
      // again, and a second long press on 12 leaves it empty.
      fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
      expect(screen.getByLabelText('cancel')).toBeTruthy();
      expect(screen.getByLabelText('delete')).toBeTruthy();
      expect(screen.queryByLabelText('menu')).toBeNull();
      expect(screen.queryByLabelText('search')).toBeNull();
      expect(card(12)).toHaveStyle({ backgroundColor: palette.grey300 });

      fireEvent.press(screen.getByTestId('task-item-13-press'));
      expect(card(13)).toHaveStyle({ backgroundColor: palette.grey300 });
      fireEvent.press(screen.getByTestId('task-item-13-press'));
      fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
      // An empty selection does not end selection mode: cancel stays, delete goes, and the menu
      // returns only after cancel.
      expect(screen.getByLabelText('cancel')).toBeTruthy();
      expect(screen.queryByLabelText('delete')).toBeNull();
      expect(card(12)).not.toHaveStyle({ backgroundColor: palette.grey300 });

      pressBar('cancel');
      expect(screen.getByLabelText('menu')).toBeTruthy();
    });

    it('offers no printer until the report exists; given one, it shows for exactly one selected task and opens it', async () => {
      await showList();
      fireEvent(screen.getByTestId('task-item-13-press'), 'longPress');
      expect(screen.queryByLabelText('custom')).toBeNull();
      screen.unmount();

      const onPrint = jest.fn();
      await showList({ props: { onPrint } });
      fireEvent(screen.getByTestId('task-item-13-press'), 'longPress');
      // With 13 and 12 both selected the printer is hidden; pressing 12 again leaves 13 alone and
      // brings it back.
      fireEvent.press(screen.getByTestId('task-item-12-press'));
      expect(screen.queryByLabelText('custom')).toBeNull();
      fireEvent.press(screen.getByTestId('task-item-12-press'));
      pressBar('custom');
      // The task is handed over with its position in the list, which for 13 is 2.
      expect(onPrint).toHaveBeenCalledWith(expect.objectContaining({ id: 13, index: 2 }));
    });

    it('deletes the selected tasks after the question; a refused one shows as not deleted', async () => {
      await showList();
      // The refusal concerns one id while the request as a whole succeeds, so one answer has to be
      // handled in two ways.
      backend.refuseDelete(13);
      fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
      fireEvent.press(screen.getByTestId('task-item-13-press'));
      pressBar('delete');
      expect(mockAlerts.at(-1)?.message).toBe('Are you sure you want to delete these items?');
      answer('YES');
      await act(() => settle(50));
      expect(screen.queryByTestId('task-item-12')).toBeNull();
      // Both ids travel in a single request. Task 12 then stays away, while 13 comes back with a
      // mark that it was not deleted.
      expect(backend.calls('DELETE', /\/v2\/tasks$/)[0].data).toEqual({ ids: [12, 13] });
      expect(await screen.findByTestId('task-item-13-restored')).toBeTruthy();
      expect(screen.getByLabelText('menu')).toBeTruthy();
    });

    it('keeps the rows of a failed delete and says so, leaving no unhandled rejection', async () => {
      const unhandled: unknown[] = [];
      const note = (reason: unknown) => unhandled.push(reason);
      // The listener catches a rejection that no code handles, which the screen alone would not
      // reveal. The finally block takes it off again, even when a check fails, so it does not
      // outlive this test.
      process.on('unhandledRejection', note);
      try {
        await showList();
        // Here the entire request fails, unlike the refusal of a single id, so the row must stay
        // and the snackbar must say so.
        backend.failNext('DELETE', /\/v2\/tasks$/);
        fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
        pressBar('delete');
        answer('YES');
        await act(() => settle(50));
        expect(screen.getByTestId('task-item-12')).toBeTruthy();
        expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'The tasks were not deleted!' });
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', note);
      }
    });

    it('offers no delete without the right to change tasks', async () => {
      await showList({ rights: { ...allRights, canUpdate: false } });
      fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
      expect(screen.queryByLabelText('delete')).toBeNull();
    });
  });

  it('changes a state from its card and saves it', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('task-item-13-state'));
    fireEvent.press(screen.getByTestId('task-item-13-state-option-1304'));
    // The card saves through a request, so the new state reaches the backend only after a wait.
    await waitFor(() => expect(backend.task(13)?.state).toBe(1304));
    expect(screen.getByTestId('task-item-13-description')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('lets the state of a task never stored be changed on its card, and saves it as its create', async () => {
    await showList();
    // Failing the first PUT leaves the task on the list without an id from the backend, which is
    // what gives its card the name "new".
    backend.failNext('PUT', /\/v2\/tasks$/);
    await act(async () => void (await store.dispatch(create(newTask({ description: 'Not stored', startDate: day(0), endDate: day(0) })))));
    await act(() => settle());
    expect(screen.getByTestId('task-item-new').props.pointerEvents).toBe('auto');

    fireEvent.press(screen.getByTestId('task-item-new-state'));
    fireEvent.press(screen.getByTestId('task-item-new-state-option-1302'));

    await act(() => settle(100));
    expect(screen.queryByTestId('task-item-new')).toBeNull();
    // The first PUT is the failed create and is skipped; the second is the attempt set off by the
    // state change, with id 0 and the chosen 1302.
    const [, again] = backend.calls('PUT', /\/v2\/tasks$/);
    expect(again.data).toMatchObject({ id: 0, description: 'Not stored', state: 1302 });
    // Id 0 belongs to no stored task, so the change must not go out as a PATCH.
    expect(backend.calls('PATCH', /\/v2\/tasks\/0$/)).toHaveLength(0);
    // The id is looked up by description, because the task gets it only when the second create
    // succeeds.
    const { id } = store.getState().OperatorTasks.taskList.find((task) => task.description === 'Not stored')!;
    expect(backend.task(id)).toMatchObject({ state: 1302 });
    expect(screen.getByTestId(`task-item-${id}-state-glyph-Accepted`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('searches by the words of description or code, and says when nothing matches', async () => {
    await showList({
      tasks: [...seedTasks(), { ...newTask({ description: 'Pump', code: 'A12', startDate: day(0), endDate: day(0) }), id: 17 }],
    });
    pressBar('search');
    // Both words must match, each in either field: "pump" is in the description and "12" is part
    // of the code A12.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'pump 12');
    await act(() => settle());
    // The pattern ends right after the digits, so it picks the cards themselves and not their
    // parts such as task-item-17-press.
    expect(screen.getAllByTestId(/^task-item-\d+$/).map((node) => node.props.testID)).toEqual(['task-item-17']);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'nothing like it');
    await act(() => settle());
    expect(screen.getByTestId('no-data-view')).toHaveTextContent(/Did not match any task!/);
  });

  it('draws a card again only when its own values change: not on a search key that keeps it, yes on its selection', async () => {
    await showList();
    // Calls to coverPhoto serve as a count of card draws. The spy is set after the list is on
    // screen, so the first draws are not counted.
    const draws = jest.spyOn(cardRules, 'coverPhoto');
    const drawsOf = (id: number) => draws.mock.calls.filter(([task]) => (task as taskType).id === id).length;
    pressBar('search');
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'sockets');
    await act(() => settle());
    expect(screen.queryByTestId('task-item-13')).toBeNull();
    expect(card(12)).toBeTruthy();
    // "sockets" drops card 13 and keeps 12, which therefore must not be drawn again.
    expect(drawsOf(12)).toBe(0);
    fireEvent(screen.getByTestId('task-item-12-press'), 'longPress');
    // Selecting the card changes one of its own values and costs exactly one draw.
    expect(drawsOf(12)).toBe(1);
    draws.mockRestore();
  });

  describe('a press outside selection', () => {
    it('opens the editor on the task, with its list position', async () => {
      const navigation = await showList();
      fireEvent.press(screen.getByTestId('task-item-12-press'));
      await act(() => settle());
      expect(navigation.navigate).toHaveBeenCalledWith('Task');
      // The index is the position in the store's list, counted from zero, so task 12 has 1.
      expect(store.getState().Edit.task).toMatchObject({ id: 12, description: 'Fit sockets', index: 1 });
    });

    it('hands a copy of the task to the editor given', async () => {
      const onOpenTask = jest.fn();
      await showList({ props: { onOpenTask } });
      fireEvent.press(screen.getByTestId('task-item-12-press'));
      expect(onOpenTask).toHaveBeenCalledWith(expect.objectContaining({ id: 12, description: 'Fit sockets', index: 1 }));
      // Equal content is not enough: the object must differ from the one in the store, so that an
      // editor changing it leaves the list untouched.
      expect(onOpenTask.mock.calls[0][0]).not.toBe(store.getState().OperatorTasks.taskList[1]);
    });
  });

  describe('options menu', () => {
    it('filters by operator with the yellow bar, the menu staying open, and "All" removes the bar', async () => {
      await showList();
      pressBar('options');
      // The search is limited to the menu, so the same name elsewhere on the screen cannot be
      // pressed by mistake.
      fireEvent.press(within(screen.getByTestId('tasks-options-menu')).getByText('Anna'));
      expect(await screen.findByTestId('yellow-bar')).toHaveTextContent(/Anna/);
      expect(screen.queryByTestId('task-item-12')).toBeNull();
      expect(screen.getByTestId('task-item-13')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('tasks-options-menu')).getByText('All'));
      await waitFor(() => expect(screen.queryByTestId('yellow-bar')).toBeNull());
    });

    it('shows and hides completed tasks', async () => {
      await showList();
      const later = `tasks-group-${dayjs().add(5, 'day').locale('en').format('ddd DD MMM YYYY')}-header`;
      // The group of task 15 starts closed. Opening it first makes sure that the task is missing
      // because it is completed and not because its group is shut.
      fireEvent.press(screen.getByTestId(later));
      expect(screen.queryByTestId('task-item-15')).toBeNull();
      pressBar('options');
      fireEvent.press(await screen.findByText('Show completed tasks'));
      expect(await screen.findByTestId('task-item-15')).toBeTruthy();
      pressBar('options');
      fireEvent.press(await screen.findByText('Hide completed tasks'));
      await waitFor(() => expect(screen.queryByTestId('task-item-15')).toBeNull());
    });

    it('renames the shown job and saves it with the check', async () => {
      // The job is set before the list is drawn, as Rename concerns the job whose tasks are shown.
      act(() => void store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: 5, jobStatus: 1002, title: 'Shop' })));
      await showList();
      pressBar('options');
      fireEvent.press(await screen.findByText('Rename'));
      await act(() => settle(350));
      const input = screen.getByTestId('tasks-rename-input');
      fireEvent.changeText(input, '');
      // The title in the store follows the typing at once, before anything is saved.
      expect(store.getState().OperatorTasks.title).toBe('');
      pressBar('check');
      await waitFor(() => expect(backend.calls('PATCH', /\/v2\/jobs\/5$/)).toHaveLength(1));
      expect(backend.calls('PATCH', /\/v2\/jobs\/5$/)[0].data).toMatchObject({ id: 5, shortDescription: '' });
      // An emptied short description is sent as it is, while the title falls back to the job's
      // full description.
      expect(store.getState().OperatorTasks.title).toBe('Shop fit-out');
    });

    it('sends the job as it is stored when the rename ends, with only the new short description', async () => {
      const JOB_5 = /\/v2\/jobs\/5$/;
      // The step called meanwhile runs after the typing and before the check, the span in which a
      // job held since the start of the rename would be out of date.
      const rename = async (text: string, meanwhile: () => void) => {
        pressBar('options');
        fireEvent.press(await screen.findByText('Rename'));
        await act(() => settle(350));
        fireEvent.changeText(screen.getByTestId('tasks-rename-input'), text);
        act(meanwhile);
        pressBar('check');
      };
      act(() => void store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: 5, jobStatus: 1002, title: 'Shop' })));
      await showList();
      // Changed elsewhere (the desktop, the jobs screen) while the user types, and between two renames.
      const changed = (fields: object) => () =>
        setJobs([{ ...store.getState().Jobs.byIds[5], ...fields, shortDescription: store.getState().Jobs.byIds[5].shortDescription }]);

      // The change leaves the stored short description alone, so "First" in the request can only
      // come from the typing, and "Second floor" only from the job as stored at the end.
      await rename('First', changed({ details: 'Second floor' }));
      await waitFor(() => expect(backend.calls('PATCH', JOB_5)).toHaveLength(1));
      // The second rename has to carry the details from the first round as well as the new
      // description and status, so nothing may be kept over from the earlier request.
      await rename('Second', changed({ description: 'Shop fit-out, phase 2', status: 1003 }));
      await waitFor(() => expect(backend.calls('PATCH', JOB_5)).toHaveLength(2));

      const [first, second] = backend.calls('PATCH', JOB_5).map((call) => call.data);
      expect(first).toMatchObject({ shortDescription: 'First', details: 'Second floor', description: 'Shop fit-out' });
      expect(second).toMatchObject({ shortDescription: 'Second', details: 'Second floor', description: 'Shop fit-out, phase 2', status: 1003 });
    });

    it('ends a rename without saving when the field loses focus, keeping the typed title', async () => {
      act(() => void store.dispatch(tasksPlainActions.setOperatorTasksState({ jobId: 5, jobStatus: 1002, title: 'Shop' })));
      await showList();
      pressBar('options');
      fireEvent.press(await screen.findByText('Rename'));
      await act(() => settle(350));
      fireEvent.changeText(screen.getByTestId('tasks-rename-input'), 'Shop, first floor');
      // Losing focus ends the rename as the check does, but sends nothing: the typed title stays
      // in the store and no PATCH goes out.
      fireEvent(screen.getByTestId('tasks-rename-input'), 'blur');
      await act(() => settle(300));
      expect(screen.queryByTestId('tasks-rename-input')).toBeNull();
      expect(screen.queryByLabelText('check')).toBeNull();
      expect(store.getState().OperatorTasks.title).toBe('Shop, first floor');
      expect(backend.calls('PATCH', /\/v2\/jobs\/5$/)).toHaveLength(0);
    });
  });

  describe('offline and rights', () => {
    it('makes every card inert and the action button disabled while offline', async () => {
      await showList();
      // The connection drops after the list is drawn, so cards already on screen have to follow
      // it.
      act(() => void store.dispatch(manageInternetConnectionStatus(false)));
      expect(card(12).props.pointerEvents).toBe('none');
      expect(card(13)).toHaveStyle({ opacity: 0.6 });
      expect(screen.getByTestId('fab')).toBeDisabled();
      expect(screen.getByTestId('offline-notice')).toBeTruthy();
    });

    it('opens the create dialog from the action button, which needs the right to add', async () => {
      await showList();
      fireEvent.press(screen.getByTestId('fab'));
      await settle();
      expect(store.getState().OperatorTasks.UIState.showAddTaskDialog).toBe(true);
      screen.unmount();
      // The right is taken away with a new draw, and this time the button itself is disabled,
      // before any press.
      await showList({ rights: { ...allRights, canAdd: false } });
      expect(screen.getByTestId('fab')).toBeDisabled();
    });
  });
});
