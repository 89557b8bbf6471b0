/*
 * Drives the quick-add dialog through a real store against a fake back end, file system, pickers
 * and uploads. Each test opens the dialog by dispatching the same action as the app, acts on it by
 * test ids or visible text, then checks the screen, the edited task in the store and the requests
 * that were sent. A new session is started and the dialog rendered before each test, so task ids
 * and recorded calls start afresh. Work that ends later is awaited with `waitFor` or `settle`
 * before anything is said to be absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { palette, themeColor } from '@/components/theme';
import { create, onCreateTaskPress } from '@/features/tasks/TasksActions';
import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, freshSession, job, newTask, operator, phoneFile, rows, setJobs, setOperators, settle } from '@/features/tasks/testing/session';
import { sendOutbox } from '@/sync';
import type { AppStoreType } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { CreateTaskDialog } from './CreateTaskDialog';
import { OperatorsPicker } from './OperatorsPicker';
import { renderWithStore } from './testing/renderScreen';

// Jest lifts these calls above the imports, so the dialog and whatever it loads receive the fakes.
// The factories load them by path because the imported names are not ready at that point.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
// Permission is granted on every request, so the photo tests never meet a refusal.
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => true) }));

let store: AppStoreType;

/**
 * The `$` limits the match to the collection address; a request to a path below it is not counted
 * as creating a task.
 */
const PUT_TASK = /\/v2\/tasks$/;
/**
 * Reads the store at each call, so a check after a press sees the new state and not an earlier
 * snapshot.
 */
const editTask = () => store.getState().Edit.task;
const emptyFields = () => store.getState().OperatorTasks.emptyFields;

/**
 * Opens for operator 1 without a job unless told otherwise. `void` makes the callback return
 * nothing, which keeps `act` synchronous; the dialog appears later, so the description input is
 * awaited and returned for typing.
 */
async function openDialog(jobId: number | null = null, jobStatus = 1002, operatorId = 1) {
  act(() => void store.dispatch(onCreateTaskPress(operatorId, jobId, jobStatus)));
  return screen.findByTestId('create-task-description', {}, { timeout: 3000 });
}

/**
 * The colour is not visible as text, so it is read from the picker's props. The query throws
 * unless exactly one picker is drawn.
 */
const hardHatColor = () => screen.UNSAFE_getByType(OperatorsPicker).props.color;

describe('CreateTaskDialog', () => {
  // The data are in place before the dialog is rendered, so its first draw already has operators
  // and jobs to offer.
  beforeEach(async () => {
    setI18nConfig('en');
    store = await freshSession();
    setOperators([operator(1, { name: 'Luca' }), operator(2, { name: 'Anna', isActive: false })]);
    setJobs([
      job(5, { status: 1002, shortDescription: 'Shop', clientDescription: 'Rossi srl', isPreferred: true }),
      job(6, { status: 1003, description: 'Closed site' }),
    ]);
    renderWithStore(<CreateTaskDialog />, store);
  });

  // Both jobs exist in the store; the status passed on opening decides. With 1002 job 5 is
  // preselected, with 1003 job 6 is left out.
  it.each([
    ['an open job starts with that job', 5, 1002, 'Shop'],
    ['a job in another status starts without a job', 6, 1003, 'No job'],
  ])('opened from the list of %s', async (_case, jobId, jobStatus, text) => {
    await openDialog(jobId, jobStatus);
    expect(screen.getByTestId('jobs-picker-text')).toHaveTextContent(text);
    expect(screen.getByTestId('create-task-description').props.value).toBe('');
    expect(screen.getByTestId('create-task-date-chip')).toHaveTextContent(/Today, 1 hour/);
  });

  // "Rossi srl" is the client text of job 5 and not its name, so pressing it shows that a client
  // row leads to a job id.
  it('"No job" removes a chosen job, and a client row chooses its job', async () => {
    await openDialog(5);
    fireEvent.press(screen.getByTestId('jobs-picker'));
    fireEvent.press(screen.getByText('No job'));
    expect(editTask().jobId).toBeNull();
    expect(screen.getByTestId('jobs-picker-text')).toHaveTextContent('No job');

    fireEvent.press(screen.getByTestId('jobs-picker'));
    fireEvent.press(screen.getByText('Rossi srl'));
    expect(editTask().jobId).toBe(5);
    expect(screen.getByTestId('jobs-picker-text')).toHaveTextContent('Shop');
  });

  it('refuses a Save without an operator, marks it red and keeps the dialog until the description is focused', async () => {
    // -1 stands for no operator. The description is filled in, so the missing operator is the only
    // reason for the refusal.
    const input = await openDialog(null, 1002, -1);
    fireEvent.changeText(input, 'Fit sockets');
    fireEvent.press(screen.getByTestId('create-task-save'));
    await settle();
    expect(emptyFields()).toBe(true);
    expect(hardHatColor()).toBe(palette.red500);
    expect(screen.getByTestId('create-task-dialog')).toBeTruthy();
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(0);

    fireEvent(screen.getByTestId('create-task-description'), 'focus');
    // Focusing lifts the mark although the operator is still missing; only another Save would set
    // it again.
    expect(emptyFields()).toBe(false);
    expect(hardHatColor()).toBe(themeColor);
  });

  it('refuses a blank description and marks it', async () => {
    const input = await openDialog();
    // Three spaces are not an empty string, so this passes only if the text is trimmed before it
    // is judged.
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('create-task-save'));
    await settle();
    expect(emptyFields()).toBe(true);
    expect(screen.getByTestId('create-task-description')).toHaveStyle({ color: palette.red500 });
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(0);
  });

  it('sends a valid task once, closes, and keeps Save disabled until the next opening', async () => {
    const input = await openDialog(5);
    fireEvent.changeText(input, 'Fit sockets');
    const save = screen.getByTestId('create-task-save');
    fireEvent.press(save);
    // The second press follows without waiting for the first request, as a quick double tap would;
    // the count of calls below must still be 1.
    fireEvent.press(save);
    await waitFor(() => expect(rows()).toEqual([{ id: 100, description: 'Fit sockets', loading: 'ok' }]));
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(1);
    expect(backend.task(100)).toMatchObject({ description: 'Fit sockets', jobId: 5, operatorId: 1, jobDescription: 'Shop' });
    expect(store.getState().OperatorTasks.UIState.showAddTaskDialog).toBe(false);
    // Save stays disabled after closing, and it is the next opening that enables it.
    expect(store.getState().OperatorTasks.isDisabledOk).toBe(true);

    await openDialog();
    expect(screen.getByTestId('create-task-save')).toBeEnabled();
  });

  it('stays open with what is typed and Save enabled while the outbox sends an earlier task again', async () => {
    // The first attempt fails, which leaves the earlier task in the outbox to be sent again.
    backend.failNext('PUT', PUT_TASK);
    await act(async () => void (await store.dispatch(create(newTask({ description: 'Earlier' })))));
    const input = await openDialog();
    fireEvent.changeText(input, 'Being typed');
    // Holding the request keeps the resend under way while the dialog is open with text in it.
    const release = backend.holdNext('PUT', PUT_TASK);

    // Not awaited here: the request is held until `release`, so waiting at this point would never
    // end.
    const resending = store.dispatch(sendOutbox());
    // Gives the resend time to reach the held request before it is let go.
    await act(() => settle());
    release();
    await act(async () => void (await resending));

    expect(rows()).toEqual([{ id: 100, description: 'Earlier', loading: 'ok' }]);
    expect(screen.getByTestId('create-task-description').props.value).toBe('Being typed');
    expect(screen.getByTestId('create-task-save')).toBeEnabled();
  });

  it('offers only the active desktop operators to a linked account', async () => {
    await freshSession({ desktopSerial: 7 });
    // Luca is in the first list, Bruno and Carla in the second. Only Bruno is both a desktop
    // operator and active.
    setOperators([operator(1, { name: 'Luca' })], [operator(8, { name: 'Bruno' }), operator(9, { name: 'Carla', isActive: false })]);
    await openDialog(null, 1002, 8);
    fireEvent.press(screen.getByTestId('operators-picker'));
    // The name can appear more than once, in the chip and in the open list, so a query for a
    // single match could throw.
    expect(screen.getAllByText('Bruno').length).toBeGreaterThan(0);
    expect(screen.queryByText('Luca')).toBeNull();
    expect(screen.queryByText('Carla')).toBeNull();
  });

  it('closing the operator chip clears the operator, so Save is refused', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, 'Fit sockets');
    expect(screen.getByTestId('create-task-operator-chip')).toHaveTextContent(/Luca/);
    fireEvent.press(screen.getByTestId('create-task-operator-chip-close'));
    // The close button writes the same -1 that an opening without an operator starts from.
    expect(editTask().operatorId).toBe(-1);
    expect(screen.queryByTestId('create-task-operator-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('create-task-save'));
    await settle();
    expect(emptyFields()).toBe(true);
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(0);
  });

  async function takePhoto(path: string) {
    // The picture is queued before the buttons are pressed, so the fake picker has it ready when
    // asked. The wait for the chip ensures that the photo is part of the task before a test goes
    // on.
    world.picks.push({ uri: phoneFile(path), type: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('files-picker-anchor'));
    fireEvent.press(await screen.findByTestId('files-picker-take'));
    return screen.findByTestId('create-task-photo-chip');
  }

  it('creates the task with its photo and uploads the photo', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, 'Meter photo');
    await takePhoto('/photos/meter.jpg');
    fireEvent.press(screen.getByTestId('create-task-save'));
    // Waits for the upload and not for the row, because the upload is the last step to be checked.
    await waitFor(() => expect(world.uploads).toHaveLength(1));
    expect(backend.task(100)?.attachments).toEqual([expect.objectContaining({ type: 'photo', uri: '/photos/meter.jpg' })]);
  });

  it('closing the photo chip takes the photo out of the task: it is neither sent nor uploaded', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, 'No photo after all');
    await takePhoto('/photos/wrong.jpg');
    fireEvent.press(screen.getByTestId('create-task-photo-chip-close'));
    expect(editTask().photo).toBeNull();
    // The photo field and its attachment record are separate; if the record stayed, the file would
    // still go out with the task.
    expect(editTask().attachments.filter((a) => a.type === 'photo')).toEqual([]);
    expect(screen.queryByTestId('create-task-photo-chip')).toBeNull();

    fireEvent.press(screen.getByTestId('create-task-save'));
    await waitFor(() => expect(rows()).toEqual([{ id: 100, description: 'No photo after all', loading: 'ok' }]));
    // An absent upload cannot be awaited, so a late one is given time to show up before the count
    // of 0 is checked.
    await settle(30);
    expect(backend.task(100)?.attachments).toEqual([]);
    expect(world.uploads).toHaveLength(0);
  });

  it('takes the dates chosen in the date picker', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('create-task-date-chip-press'));
    const day = dayjs().add(2, 'day');
    // Two days ahead may fall in the next month: from 30 April the target is 2 May, and the
    // calendar must be turned first.
    if (day.month() !== dayjs().month()) fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByLabelText(day.format('YYYY-MM-DD')));
    fireEvent.press(screen.getByText('OK'));
    // One pressed day sets both ends of the range, and the duration stays at 60.
    expect(editTask()).toMatchObject({ startDate: day.format('YYYY-MM-DD'), endDate: day.format('YYYY-MM-DD'), duration: 60 });
    expect(screen.getByTestId('create-task-date-chip')).toHaveTextContent(new RegExp(day.locale('en').format('DD MMM YYYY')));
  });

  it('closes on the backdrop and leaves the task as it was', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, 'Half typed');
    fireEvent.press(screen.getByTestId('keyboard-modal-backdrop'));
    expect(store.getState().OperatorTasks.UIState.showAddTaskDialog).toBe(false);
    // Closing changes only the visibility flag; the text remains in the edited task.
    expect(editTask().description).toBe('Half typed');
  });
});
