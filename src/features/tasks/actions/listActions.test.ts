/*
 * Puts three tasks into a fresh store through sortTasks, then changes the search, a record or the
 * list and checks what the regrouping leaves in OperatorTasks. Groups and job positions refer to
 * tasks by their place in taskList, so a check on ids has to look them up there.
 */
import { freshSession, job, newTask, setJobs, setOperators, operator, tasksState } from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import type { taskType } from '@/store/types';

import { groupTasks, makeTasksCalendar } from '../grouping';

import { manageTasks, sortTasks, updateTasksUIState } from './listActions';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));

let store: AppStoreType;

/**
 * Built from local date parts: an ISO string from toISOString is in UTC and can name the
 * neighbouring day near midnight.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T10:00`;
};

const stored = (id: number, extra: Partial<taskType>) => ({ ...newTask(), id, startDate: today(), state: 1301, ...extra }) as taskType;

const shown = () => Object.values(tasksState().tasksGroups).flatMap((group) => group.tasks.map(({ index }) => tasksState().taskList[index].id));

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
  setJobs([job(7), job(8)]);
  const list = [
    stored(1, { description: 'Water pump', code: 'A12', jobId: 7 }),
    stored(2, { description: 'Sockets', code: 'PUMP-3', jobId: 8 }),
    stored(3, { description: 'Lights', code: 'B4', jobId: 7 }),
  ];
  await store.dispatch(sortTasks(list));
});

describe('the list search', () => {
  // Case is ignored and each word must be found, though words may match different fields: "PUMP
  // 12" finds task 1 by "pump" in its description and "12" in A12, while task 2 has PUMP-3 but no
  // 12.
  it.each([
    ['pump', [1, 2]],
    ['PUMP 12', [1]],
    ['a12 water', [1]],
    // a word must occur within one field: the end of a description and the start of its code are not one word
    ['pumpa12', []],
    ['lights b4', [3]],
    ['', [1, 2, 3]],
  ])('"%s" shows tasks %j', (searchTerm, ids) => {
    // No await is needed: manageTasks dispatches the new groups before it returns its promise.
    store.dispatch(updateTasksUIState({ searchTerm }));
    expect(shown().sort()).toEqual(ids);
  });

  it('matches a record by its description as it is now, also when the record was changed in place', () => {
    store.dispatch(updateTasksUIState({ searchTerm: 'pump' }));
    expect(shown().sort()).toEqual([1, 2]);
    // Writes straight to the record, so no action tells the store; the next search has to read the
    // description again to find task 3.
    (tasksState().taskList[2] as { description: string }).description = 'Pump room lights';
    store.dispatch(updateTasksUIState({ searchTerm: 'pump ' }));
    expect(shown().sort()).toEqual([1, 2, 3]);
  });

  it('leaves the list-wide ids, job positions and to-do counts as they were: nothing that shows them redraws', () => {
    const { ids, byJobId, tasksLengthByJobsId } = tasksState();
    expect(tasksLengthByJobsId).toEqual({ all: 3, 7: 2, 8: 1 });
    for (const searchTerm of ['p', 'pu', 'lights', '']) {
      store.dispatch(updateTasksUIState({ searchTerm }));
      expect(tasksState().ids).toBe(ids);
      expect(tasksState().byJobId).toBe(byJobId);
      expect(tasksState().tasksLengthByJobsId).toBe(tasksLengthByJobsId);
    }
  });

  it('still recounts and reindexes after a change of the list', async () => {
    store.dispatch(tasksPlainActions.update(stored(3, { description: 'Lights', code: 'B4', jobId: 7, state: 1303 })));
    await store.dispatch(manageTasks());
    expect(tasksState().tasksLengthByJobsId).toEqual({ all: 2, 7: 1, 8: 1 });

    // Task 4 lands at position 3, hence 8: [1, 3]. Task 3 keeps its place in 7: [0, 2] although it
    // no longer counts as to-do.
    await store.dispatch(sortTasks([...tasksState().taskList, stored(4, { jobId: 8 })]));
    expect(tasksState().ids).toEqual([1, 2, 3, 4]);
    expect(tasksState().byJobId).toEqual({ 7: [0, 2], 8: [1, 3] });
    expect(tasksState().tasksLengthByJobsId).toEqual({ all: 3, 7: 1, 8: 2 });
  });
});

describe('grouping on keys read once per record', () => {
  it('groups a record changed in place by its new start', async () => {
    const task = tasksState().taskList[0] as { startDate: string };
    task.startDate = '2001-02-03T08:00';
    await store.dispatch(manageTasks());
    expect(tasksState().tasksGroups.Overdue.tasks).toEqual([{ index: 0, date: '2001-02-03T08:00' }]);
  });

  it('names the days by the calendar of each grouping', () => {
    const later = [stored(9, { startDate: '2031-03-03T08:00' })];
    const view = { filterTerm: -1, isHideCompletedTasks: false, searchTerm: null, jobId: null };
    // The same record is grouped under each calendar, so a day name remembered from an earlier
    // call would show up as a wrong key.
    const names = (calendar: ReturnType<typeof makeTasksCalendar>) => Object.keys(groupTasks(later, later, view, false, calendar).tasksGroups);
    // Months count from 0, so this is 1 March: the task is two days ahead and gets its date as a
    // name, then Tomorrow from 2 March and Today from 3 March.
    const now = new Date(2031, 2, 1);
    expect(names(makeTasksCalendar(now, { today: 'Today', tomorrow: 'Tomorrow' }, 'en'))).toEqual(['Mon 03 Mar 2031']);
    expect(names(makeTasksCalendar(now, { today: 'Oggi', tomorrow: 'Domani' }, 'it'))).toEqual(['lun 03 mar 2031']);
    expect(names(makeTasksCalendar(new Date(2031, 2, 2), { today: 'Today', tomorrow: 'Tomorrow' }, 'en'))).toEqual(['Tomorrow']);
    expect(names(makeTasksCalendar(new Date(2031, 2, 3), { today: 'Today', tomorrow: 'Tomorrow' }, 'en'))).toEqual(['Today']);
  });
});
