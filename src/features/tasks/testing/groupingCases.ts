// Grouping cases shared by the time-zone test files; each file sets TZ before anything reads a date.
import {
  countToDoByJob,
  expandedFlags,
  groupTasks,
  makeTasksCalendar,
  OVERDUE,
  type TasksCalendarType,
  type TasksViewSettingsType,
} from '@/features/tasks/grouping';
import type { taskType } from '@/store/types/records';

/**
 * Ids grow across the whole test file and are never reset, so cases compare positions or read ids
 * from the tasks they made.
 */
let nextId = 1;
/**
 * Without its own endDate a task ends on its start day. The spread comes last, so given fields
 * override every default, the id included.
 */
export function makeTask(fields: Partial<taskType>): taskType {
  const id = nextId++;
  return {
    attachments: [],
    code: '',
    description: `task ${id}`,
    details: '',
    documentOfTransportState: 2,
    duration: 60,
    endDate: fields.startDate ?? '2024-01-01',
    id,
    jobId: null,
    location: { addressString: '', latitude: null, longitude: null },
    operatorId: 1,
    products: [],
    serialId: 1,
    startDate: '2024-01-01',
    state: 1301,
    ...fields,
  };
}

/**
 * The neutral view: -1 matches every operator, and null switches off the search and the job
 * filter. Cases spread it and change one setting.
 */
const all: TasksViewSettingsType = { filterTerm: -1, isHideCompletedTasks: false, searchTerm: null, jobId: null };

/**
 * Builds the date from local parts, since toISOString would give the UTC day. The Date constructor
 * carries overflow over: from 30 January 2024, an offset of 3 asks for 33 January and gives
 * "2024-02-02". Without `time` the text has no time part.
 */
function day(now: Date, offset: number, time?: string): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return time ? `${text}T${time}` : text;
}

/** `now` is chosen so that its UTC day differs from its local day in the zone under test. */
export function defineGroupingCases(zone: string, now: Date): void {
  const english: TasksCalendarType = makeTasksCalendar(now, { today: 'Today', tomorrow: 'Tomorrow' }, 'en');
  const italian: TasksCalendarType = makeTasksCalendar(now, { today: 'Oggi', tomorrow: 'Domani' }, 'it');
  // The list is passed twice: as the entries to walk and as the full list that positions refer to.
  // The false turns index mode off.
  const group = (tasks: taskType[], calendar = english, view = all) => groupTasks(tasks, tasks, view, false, calendar);

  describe(`task grouping in ${zone}`, () => {
    it('runs in the zone under test, with a local day that differs from the UTC day', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      // If both days were equal, grouping by the UTC day by mistake would go unnoticed.
      expect(now.getDate()).not.toBe(now.getUTCDate());
    });

    it('puts past days under "Overdue" first and orders today by time, a day without time last', () => {
      const tasks = [
        makeTask({ startDate: day(now, 0) }),
        makeTask({ startDate: day(now, -7, '10:00:00.000') }),
        makeTask({ startDate: day(now, 0, '09:00') }),
        makeTask({ startDate: day(now, -1) }),
        makeTask({ startDate: day(now, 1, '00:00') }),
      ];
      const { tasksGroups } = group(tasks);
      expect(Object.keys(tasksGroups)).toEqual([OVERDUE, 'Today', 'Tomorrow']);
      // Overdue tasks are ordered by date, so the one from a week ago (position 1) precedes
      // yesterday's (position 3).
      expect(tasksGroups[OVERDUE].tasks.map((e) => e.index)).toEqual([1, 3]);
      // A day without time is given 23:59, which places it after 09:00 although it comes first in
      // the list.
      expect(tasksGroups.Today.tasks).toEqual([
        { index: 2, date: day(now, 0, '09:00') },
        { index: 0, date: day(now, 0, '23:59') },
      ]);
      // A start at 00:00 is treated like a day without time and also becomes 23:59.
      expect(tasksGroups.Tomorrow.tasks[0].date).toBe(day(now, 1, '23:59'));
    });

    it.each([
      ['en', english, 'ddd'],
      ['it', italian, 'ddd'],
    ])('names later days in the text language (%s)', (language, calendar) => {
      const later = day(now, 3, '18:00');
      const tasks = [makeTask({ startDate: later }), makeTask({ startDate: day(now, 3, '08:30') }), makeTask({ startDate: day(now, 0) })];
      const { tasksGroups } = group(tasks, calendar);
      const [today, laterName] = Object.keys(tasksGroups);
      expect(today).toBe(calendar.todayText);
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
      // The tables start with Sunday and January because getDay and getMonth count from 0 there.
      const weekday = (language === 'it' ? 'dom_lun_mar_mer_gio_ven_sab' : 'Sun_Mon_Tue_Wed_Thu_Fri_Sat').split('_')[d.getDay()];
      const month = (
        language === 'it' ? 'gen_feb_mar_apr_mag_giu_lug_ago_set_ott_nov_dic' : 'Jan_Feb_Mar_Apr_May_Jun_Jul_Aug_Sep_Oct_Nov_Dec'
      ).split('_')[d.getMonth()];
      expect(laterName).toBe(`${weekday} ${String(d.getDate()).padStart(2, '0')} ${month} ${d.getFullYear()}`);
      expect(tasksGroups[laterName].tasks.map((e) => e.index)).toEqual([1, 0]);
      // The group keeps the date of its first task in list order, 18:00, even though the 08:30
      // task is sorted before it.
      expect(tasksGroups[laterName].date).toBe(later);
      // Today's group is open without a saved flag, while the later day is open because its flag
      // was passed in.
      expect(expandedFlags(tasksGroups, { [laterName]: true }, calendar.todayText)).toEqual({ [today]: true, [laterName]: true });
    });

    it('orders entries of one day totally: equal times keep list order, unreadable dates go last', () => {
      // Position 2 has no time and so ties with the explicit 23:59 of position 0; the tie keeps
      // list order, giving 3, 0, 2. The text "2024-02-30" has the right shape but names no real
      // day, so it joins the unreadable dates.
      const tasks = [
        makeTask({ startDate: day(now, 2, '23:59') }),
        makeTask({ startDate: 'not a date' }),
        makeTask({ startDate: day(now, 2) }),
        makeTask({ startDate: day(now, 2, '07:15:00.000') }),
        makeTask({ startDate: '2024-02-30' }),
      ];
      const { tasksGroups } = group(tasks);
      const names = Object.keys(tasksGroups);
      expect(names[names.length - 1]).toBe('Invalid date');
      expect(tasksGroups['Invalid date'].tasks.map((e) => e.index)).toEqual([1, 4]);
      expect(tasksGroups[names[0]].tasks.map((e) => e.index)).toEqual([3, 0, 2]);
    });

    it('applies the filters and the search to the groups only', () => {
      const tasks = [
        makeTask({ startDate: day(now, 0), state: 1303, operatorId: 42, jobId: 7 }),
        makeTask({ startDate: day(now, 0), state: 1304, operatorId: 42, description: 'Water pump', code: 'A12' }),
        makeTask({ startDate: day(now, 0), state: 1301, operatorId: 5, jobId: 7 }),
      ];
      const hide = group(tasks, english, { ...all, isHideCompletedTasks: true });
      // Hiding completed tasks drops state 1303 but keeps 1304.
      expect(hide.tasksGroups.Today.tasks.map((e) => e.index)).toEqual([1, 2]);
      // The ids and the job index still cover the hidden task, so counts built on them don't
      // depend on the view. The job index holds list positions, not task ids.
      expect(hide.ids).toEqual(tasks.map((t) => t.id));
      expect(hide.byJobId).toEqual({ 7: [0, 2], 'no job': [1] });

      expect(group(tasks, english, { ...all, filterTerm: 42 }).tasksGroups.Today.tasks.map((e) => e.index)).toEqual([0, 1]);
      expect(group(tasks, english, { ...all, jobId: '7' }).tasksGroups.Today.tasks.map((e) => e.index)).toEqual([0, 2]);
      // The search splits into words that must all be found, in any of the searched fields: "pump"
      // is in the description and "12" in the code "A12". The double space adds no empty word, and
      // "13" is found nowhere, so the next search leaves no groups.
      expect(group(tasks, english, { ...all, searchTerm: 'pump  12' }).tasksGroups.Today.tasks.map((e) => e.index)).toEqual([1]);
      expect(group(tasks, english, { ...all, searchTerm: 'pump 13' }).tasksGroups).toEqual({});
      // The upper-case search still finds the task, but its state 1304 doesn't count as to do.
      expect(group(tasks, english, { ...all, searchTerm: 'PUMP' }).tasksGroups.Today.toDoTaskCount).toBe(0);
    });

    it('walks only the given positions in index mode', () => {
      const tasks = [
        makeTask({ startDate: day(now, 0), jobId: 3 }),
        makeTask({ startDate: day(now, 0) }),
        makeTask({ startDate: day(now, 1), jobId: 3 }),
      ];
      // Only positions 0 and 2 are walked, yet the resulting index is still 2, the position in the
      // full list and not in the given one.
      const { tasksGroups, ids } = groupTasks([0, 2], tasks, all, true, english);
      expect(Object.keys(tasksGroups)).toEqual(['Today', 'Tomorrow']);
      expect(tasksGroups.Tomorrow.tasks).toEqual([{ index: 2, date: day(now, 1, '23:59') }]);
      expect(ids).toEqual([tasks[0].id, tasks[2].id]);
    });

    it('counts tasks to do per job whatever the type of the job ids', () => {
      const tasks = [
        makeTask({ jobId: 12, state: 1301 }),
        makeTask({ jobId: '12' as unknown as number, state: 1303 }),
        makeTask({ jobId: 12, state: 1302 }),
        makeTask({ jobId: 8, state: 1303 }),
        makeTask({ jobId: null, state: 1301 }),
        makeTask({ jobId: 99, state: 1301 }),
      ];
      const { byJobId } = group(tasks);
      // Only state 1301 counts here, so job 12 gets 1 from its three tasks and job 8 gets 0. The
      // text id '12' falls under the same job as the number. The total is 1 for "no job" plus 1
      // for job 12: job 99 isn't among the requested ids, so its task is left out, and job 5 has
      // no tasks and gets no count.
      expect(countToDoByJob(['no job', 12, '8', 5], byJobId, tasks)).toEqual({ all: 2, 'no job': 1, 12: 1, 8: 0 });
    });
  });
}
