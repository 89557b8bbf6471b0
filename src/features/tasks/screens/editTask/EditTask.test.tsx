/*
 * Tests the task editor at three levels: its rule functions called directly, its operations
 * dispatched on a store, and the whole screen rendered and pressed. A new session comes before
 * each test, and openEditor then puts one task into the fake back end, the task list and the edit
 * state before it draws. Outcomes are read from the store, from the requests the fake back end
 * recorded and from the alerts collected in mockAlerts. Layout and fades go on after a press, so
 * many tests let the screen settle before it is taken down.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { palette } from '@/components/theme';
import { getTasks, TasksActions } from '@/features/tasks/TasksActions';
import { backend, freshSession, job, newTask, operator, setJobs, setOperators, snack } from '@/features/tasks/testing/session';
import { setSoftInputMode } from '@/platform/keyboard';
import { manageInternetConnectionStatus, tasksPlainActions, userActions, type AppStoreType } from '@/store';
import type { editTaskType, permissionType, taskType } from '@/store/types';
import { settleScreen } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { FADE_OUT_MS } from '../signature/PadLayer';
import { renderWithStore } from '../testing/renderScreen';
import { EditTask } from './EditTask';
import { chooseJob, deleteEditedTask, makeDefaultSignature, saveEditedTask } from './editTaskOperations';
import { descriptionLook, headerJobText } from './editTaskRules';

// Jest moves these calls above the imports, so the factories cannot use imported names and load
// the fakes with requireActual instead.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
// Keeps the real keyboard module except for setSoftInputMode, which becomes a recorder so that the
// tests can check which mode was asked for.
jest.mock('@/platform/keyboard', () => ({ ...jest.requireActual('@/platform/keyboard'), setSoftInputMode: jest.fn(() => false) }));
jest.mock('@/platform/signatureCanvas', () => ({ SignatureCanvas: () => null }));
type AlertButtonType = { text: string; onPress?: () => void };
/**
 * The mock prefix is required: Jest refuses a factory that refers to an outer variable without it.
 * The array is touched only when an alert is shown, by which time it exists.
 */
const mockAlerts: { message: string; buttons: AlertButtonType[] }[] = [];
jest.mock('@/platform/nativeAlert', () => ({
  showNativeAlert: (_title: string, message: string, buttons: AlertButtonType[]) => mockAlerts.push({ message, buttons }),
}));

/**
 * Replaced before each test; the helpers read this variable when called, so they see the current
 * store.
 */
let store: AppStoreType;
const allRights: permissionType = { canAdd: true, canRead: true, canUpdate: true };
const readOnly: permissionType = { canAdd: false, canRead: true, canUpdate: false };
/**
 * A function and not a value, because each dispatch may replace the task object in the state.
 */
const edited = () => store.getState().Edit.task;
/**
 * The id is written after the spread, so it is 12 whatever the extra fields say; the request
 * patterns below rely on that number.
 */
const stored = (extra: Partial<taskType> = {}): taskType => ({ ...newTask({ jobId: 5, jobDescription: 'Shop', ...extra }), id: 12 });

/**
 * Reports the editor as the second of two routes, as if opened from the list. The listener's
 * unsubscribe does nothing, but it must be a function because effects may call it on unmount.
 */
function fakeNavigation() {
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ index: 1, routeNames: ['Tasks', 'Task'] }),
    addListener: () => () => undefined,
  };
}

/**
 * The order matters: rights are set before the first draw, and the task is in the back end and the
 * list before the editor opens it. Each option falls back on its own, so a test names only what
 * differs.
 */
async function openEditor({ task = stored(), rights = allRights, operatorsRights = allRights } = {}) {
  store.dispatch(
    userActions.updateUserData({ permissions: { Clients: allRights, Jobs: allRights, Tasks: rights, Opeartors: operatorsRights } }),
  );
  backend.putTask(task);
  store.dispatch(tasksPlainActions.setList([task]));
  // Awaited inside act, so the edit state is complete before the screen is rendered from it.
  await act(async () => void (await store.dispatch(TasksActions.edit.open({ ...task, index: 0 }))));
  const navigation = fakeNavigation();
  renderWithStore(
    <EditTask navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ key: 'task', name: 'Task' }} />,
    store,
  );
  // The tabs' first layout and the pads' canvases come a moment after the first draw.
  await settleScreen(100);
  return navigation;
}

beforeEach(async () => {
  setI18nConfig('en');
  store = await freshSession({ mobileSerial: 3, desktopSerial: -1 });
  // Emptied in place, since the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
  // Forgets the recorded calls but keeps the implementation, which still returns false.
  (setSoftInputMode as jest.Mock).mockClear();
  setOperators([operator(1, { name: 'Luca', signatureImg: 'luca-sign.png' })]);
  // The three jobs cover the cases used below: 5 has a short name and a location, 6 has only a
  // description to be named by, and 7 is not open.
  setJobs([
    job(5, {
      status: 1002,
      shortDescription: 'Shop',
      clientDescription: 'Rossi srl',
      location: { addressString: 'Via Po 1', latitude: 1, longitude: 2 },
    }),
    job(6, { status: 1002, description: 'Villa Verdi', shortDescription: '', clientDescription: 'Verdi' }),
    job(7, { status: 1003, description: 'Closed site' }),
  ]);
});

describe('the header', () => {
  // The tab bar's list lays itself out a moment later; that happens before the screen is taken down.
  afterEach(() => settleScreen(300));

  // The columns after the case name are description, emptyFields and isEditing, then the expected
  // look. Together they show that an empty description turns red only once a check has found it
  // so, and that the placeholder disappears while editing.
  it.each([
    ['a description', 'Fit sockets', false, false, 'white', 'Add description', 'transparent'],
    ['no description', '', false, false, palette.grey400, 'Add description', 'transparent'],
    ['the check found it empty', '', true, false, palette.red500, 'Description could not be empty!', palette.red500],
    ['editing', 'Fit', false, true, 'white', '', 'white'],
  ])('with %s: colour, placeholder and underline', (_case, description, emptyFields, isEditing, color, placeholder, underline) => {
    expect(descriptionLook(description, emptyFields, isEditing)).toEqual({ color, placeholder, underline });
  });

  it('names the job of the task, else "No job"', () => {
    // Job 6 has an empty short name and falls back to its description. An id that is not in the
    // map is treated like no job at all.
    const byIds = store.getState().Jobs.byIds;
    expect(headerJobText(5, byIds)).toBe('Shop');
    expect(headerJobText(6, byIds)).toBe('Villa Verdi');
    expect(headerJobText(99, byIds)).toBe('No job');
    expect(headerJobText(null, byIds)).toBe('No job');
  });

  // The first press on the clear button comes before any focus and must leave the text alone; the
  // same press after focus empties it.
  it('focus clears the red marker; the clear button works only while editing', async () => {
    await openEditor();
    act(() => void store.dispatch(TasksActions.edit.set({ emptyFields: true })));
    const field = screen.getByTestId('edit-task-description');
    fireEvent.press(screen.getByTestId('edit-task-description-clear'));
    expect(edited().description).toBe('Fit sockets');
    // Focus has two effects, checked apart: the marker is lowered in the store, and the
    // placeholder on screen becomes empty.
    fireEvent(field, 'focus');
    expect(edited().emptyFields).toBe(false);
    expect(screen.getByTestId('edit-task-description').props.placeholder).toBe('');
    fireEvent.press(screen.getByTestId('edit-task-description-clear'));
    expect(edited().description).toBe('');
    fireEvent(field, 'blur');
    expect(screen.getByTestId('edit-task-description').props.placeholder).toBe('Add description');
    await settleScreen(100);
  });

  it('a check with a blank description marks it red and stays; nothing is sent', async () => {
    const navigation = await openEditor();
    // Three spaces are not an empty string, so this passes only if blank text is treated as empty.
    fireEvent.changeText(screen.getByTestId('edit-task-description'), '   ');
    fireEvent.press(screen.getByLabelText('check'));
    await settleScreen(100);
    expect(edited().emptyFields).toBe(true);
    // The icon is found by its name prop; the first match is the one whose colour shows the
    // marker.
    expect(screen.UNSAFE_getAllByProps({ name: 'Tag' })[0].props.color).toBe(palette.red500);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The pattern ends after the id, so only requests for task 12 itself are counted.
    expect(backend.calls('PATCH', /\/v2\/tasks\/12$/)).toHaveLength(0);
  });
});

describe('job choices', () => {
  // The tab bar's list lays itself out a moment later; that happens before the screen is taken down.
  afterEach(() => settleScreen(300));

  it('a client row chooses its job with its name; "No job" takes it away; nothing else of the task changes', () => {
    // Starts without a job but with an address of its own. Job 5 also has a location, so the last
    // check would fail if choosing a job copied it over the task's.
    store.dispatch(
      TasksActions.edit.open({
        ...stored({ jobId: null, jobDescription: ' ' }),
        location: { addressString: 'Here', latitude: 3, longitude: 4 },
      }),
    );
    // The id of a client row stands for its job, so subId-6 gives job 6, named by its description
    // because its short name is empty.
    store.dispatch(chooseJob('subId-6'));
    expect(edited()).toMatchObject({ jobId: 6, jobDescription: 'Villa Verdi', location: { addressString: 'Here' }, attachments: [] });
    store.dispatch(chooseJob(5));
    expect(edited()).toMatchObject({ jobId: 5, jobDescription: 'Shop' });
    // Undefined changes nothing, while null below takes the job away and leaves a single space as
    // its description.
    store.dispatch(chooseJob(undefined));
    expect(edited().jobId).toBe(5);
    store.dispatch(chooseJob(null));
    expect(edited()).toMatchObject({ jobId: null, jobDescription: ' ', location: { addressString: 'Here' } });
  });

  it('the picker offers the open jobs only, "No job" first', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('jobs-picker'));
    expect(screen.getByText('No job')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the client row and not the job
    // row "Villa Verdi".
    expect(screen.getByText('Verdi')).toBeTruthy();
    // Job 7 has status 1003 and must not be listed; the query form returns null where the get form
    // would throw.
    expect(screen.queryByText('Closed site')).toBeNull();
    fireEvent.press(screen.getByText('Verdi'));
    expect(screen.getByTestId('jobs-picker-text')).toHaveTextContent('Villa Verdi');
  });
});

describe('the screen', () => {
  // The tab bar's list lays itself out a moment later; that happens before the screen is taken down.
  afterEach(() => settleScreen(300));

  it('switches the keyboard mode with the tabs, and back to resize when it leaves unchanged', async () => {
    const navigation = await openEditor();
    fireEvent.press(screen.getByTestId('edit-task-tab-materials'));
    await waitFor(() => expect(setSoftInputMode).toHaveBeenLastCalledWith('pan'));
    fireEvent.press(screen.getByTestId('edit-task-tab-general'));
    await waitFor(() => expect(setSoftInputMode).toHaveBeenLastCalledWith('resize'));
    // Without this the last expectation would already be met by the switch back to the general
    // tab, and leaving would go unproved.
    (setSoftInputMode as jest.Mock).mockClear();
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(setSoftInputMode).toHaveBeenCalledWith('resize');
    expect(mockAlerts).toHaveLength(0);
  });

  it('a description focused, typed in and put back as it was is no change: the arrow asks nothing', async () => {
    const navigation = await openEditor();
    const field = screen.getByTestId('edit-task-description');
    // The text goes from "Fit sockets" to "Fit sockets!" and back. A check that only noted that
    // something was typed would ask here; comparing values does not.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Fit sockets!');
    fireEvent.changeText(field, 'Fit sockets');
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByLabelText('back'));
    expect(mockAlerts).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await settleScreen(100);
  });

  it('the hardware back asks about unsaved changes as the arrow does', async () => {
    const navigation = await openEditor();
    // Any real change will do; it makes leaving a question instead of a plain step back.
    fireEvent.changeText(screen.getByTestId('edit-task-code'), 'C-1');
    pressHardwareBack();
    expect(mockAlerts.map((alert) => alert.message)).toEqual(['Do you want to save changes?']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Cancel answers the question about saving, not the wish to leave: the editor closes once and
    // no PATCH is sent.
    act(() => mockAlerts[0].buttons.find((b) => b.text === 'Cancel')!.onPress?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backend.calls('PATCH', /\/v2\/tasks\/12$/)).toHaveLength(0);
  });

  it('saves with the check: it leaves first, then saves, then sets the keyboard to resize', async () => {
    const navigation = await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-task-code'), 'C-9');
    fireEvent.press(screen.getByLabelText('check'));
    // Checked right after the press, without waiting, which proves that the screen leaves before
    // the request is awaited on the next line.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(backend.calls('PATCH', /\/v2\/tasks\/12$/)).toHaveLength(1));
    expect(backend.calls('PATCH', /\/v2\/tasks\/12$/)[0].data).toMatchObject({ code: 'C-9' });
    await waitFor(() => expect(setSoftInputMode).toHaveBeenCalledWith('resize'));
  });

  it('without the right to change tasks: no check or bin, nothing takes touches, the arrow still leaves', async () => {
    const navigation = await openEditor({ rights: readOnly });
    // The buttons are absent rather than disabled, so the query form is used to check for null.
    expect(screen.queryByLabelText('check')).toBeNull();
    expect(screen.queryByLabelText('delete')).toBeNull();
    expect(screen.getByTestId('general-tab').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('edit-task-header').props.pointerEvents).toBe('none');
    // The back arrow must work although header and tab take no touches; otherwise a reader could
    // not get out.
    fireEvent.press(screen.getByLabelText('back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The last column is the number of boxes expected. The button that fetches the default signature
  // is there in both cases, since only saving a new default needs the right.
  it.each([
    ['with', allRights, 1],
    ['without', readOnly, 0],
  ])("%s the right to change operators the operator's pad offers the default-signature box", async (_case, operatorsRights, boxes) => {
    await openEditor({ operatorsRights });
    fireEvent.press(screen.getByTestId('edit-task-operator-signature'));
    await settleScreen(100);
    expect(screen.queryAllByTestId('operator-signature-pad-checkbox')).toHaveLength(boxes);
    expect(screen.getByTestId('operator-signature-get-default')).toHaveTextContent("Get default Luca's signature");
    fireEvent.press(screen.getByTestId('operator-signature-pad-close'));
    // The pad fades out before it goes.
    await settleScreen(FADE_OUT_MS + 100);
  });

  it('the operator row shows for a chosen operator only', async () => {
    await openEditor({ task: stored({ operatorId: -1 }) });
    expect(screen.queryByTestId('edit-task-operator')).toBeNull();
    // The first editor must be gone before the second opens, or both would be mounted on the same
    // store.
    screen.unmount();
    await openEditor();
    expect(screen.getByTestId('edit-task-operator-text')).toHaveTextContent('Luca');
  });

  it('offline, the header takes no touches and the tab does', async () => {
    await openEditor();
    // Going offline after the draw shows that the mounted screen reacts to the change and does not
    // just start that way.
    act(() => void store.dispatch(manageInternetConnectionStatus(false)));
    expect(screen.getByTestId('edit-task-header').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('general-tab').props.pointerEvents).toBe('auto');
  });

  it("follows the back-end's changes of its task while it shows, and no longer once it is gone", async () => {
    await openEditor();
    // The first fetch takes in the task as it stands, so the change put into the back end next can
    // only arrive with the second.
    await act(async () => void (await store.dispatch(getTasks())));
    backend.putTask(stored({ details: 'from the desktop' }));
    await act(async () => void (await store.dispatch(getTasks())));
    expect(screen.getByTestId('edit-task-details')).toHaveProp('value', 'from the desktop');
    screen.unmount();
    backend.putTask(stored({ details: 'later, from the desktop' }));
    await act(async () => void (await store.dispatch(getTasks())));
    // Nothing can be awaited for a change that must not happen, so a fixed pause gives a late
    // update the chance to show itself first.
    await settleScreen(450);
    expect(edited().details).toBe('from the desktop');
  });

  it('the location row takes no press while the tasks stack has no map page', async () => {
    await openEditor({ task: stored({ location: { addressString: 'Via Po 1', latitude: 1, longitude: 2 } }) });
    expect(screen.getByTestId('edit-task-location-text')).toHaveTextContent('Via Po 1');
    // The address is still shown; only the press is switched off.
    expect(screen.getByTestId('edit-task-location')).toBeDisabled();
  });
});

describe('operations of the editor', () => {
  it('a task never stored is created with one PUT, never a PATCH of id 0', async () => {
    // Id 0 with a localKey marks a task that exists only on the device, here one whose earlier
    // save ended in an error.
    const local: Partial<editTaskType> = { ...newTask({ description: 'Refused once' }), id: 0, localKey: 'k-1', loading: 'error' };
    store.dispatch(tasksPlainActions.setList([local as taskType]));
    store.dispatch(TasksActions.edit.open(local));
    expect(await store.dispatch(saveEditedTask())).toBe(true);
    expect(backend.calls('PUT', /\/v2\/tasks$/)).toHaveLength(1);
    // This pattern has no end mark, so it catches a PATCH for any task id, including 0.
    expect(backend.calls('PATCH', /\/v2\/tasks/)).toHaveLength(0);
  });

  // Each case carries a function that prepares the fault. The refused one answers with status 200
  // and lists 12 under notDeleted, so the outcome must be read from the reply's body and not from
  // its status.
  it.each([
    ['deleted', () => undefined, true],
    [
      'refused',
      () => backend.failNext('DELETE', /\/v2\/tasks$/, { status: 200, data: { load: { deleted: [], notDeleted: [12] } } }),
      false,
    ],
    ['failed', () => backend.failNext('DELETE', /\/v2\/tasks$/), false],
  ])('delete resolves whether the task is gone: %s', async (_case, fault, gone) => {
    const task = stored();
    backend.putTask(task);
    store.dispatch(tasksPlainActions.setList([task]));
    store.dispatch(TasksActions.edit.open(task));
    // Set up before the dispatch, because failNext applies to a request still to come.
    fault();
    expect(await store.dispatch(deleteEditedTask())).toBe(gone);
  });

  it('a refused default signature is told and the task keeps its signature', async () => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    store.dispatch(TasksActions.edit.open({ ...stored(), operatorSignatureImg: 'new-sign.png' }));
    // Only the operator's PATCH fails; the task's new signature is already in the edit state and
    // has to survive that.
    backend.failNext('PATCH', /\/v2\/operators\/1$/);
    // The operation resolves to false instead of throwing, and the user learns of the failure from
    // the snack message.
    expect(await store.dispatch(makeDefaultSignature('new-sign.png'))).toBe(false);
    expect(snack()).toBe('The default signature was not saved!');
    expect(edited().operatorSignatureImg).toBe('new-sign.png');
  });
});
