// Grouping of the task list by local start day. Pure: no store, no platform, no text lookup, so the
// same code runs in the app, in tests and in the benchmark. Every date is read once per task into
// numeric keys; sorting compares those keys only.
import { jobKeyOf } from '@/features/clients-jobs/jobs/toDoCounts';
import { DONE_STATE, TODO_STATE } from '@/store/taskStates';
import type { tasksGroupType, taskType } from '@/store/types/records';
import { dayjs } from '@/utils/calendarDayjs';

export { countToDoByJob, jobKeyOf, NO_JOB } from '@/features/clients-jobs/jobs/toDoCounts';
export { DONE_STATE, TODO_STATE } from '@/store/taskStates';

export const OVERDUE = 'Overdue';
export const RECENTLY_ADDED = 'Recently added';
export const INVALID_DATE = 'Invalid date';

export type TasksViewSettingsType = {
  filterTerm?: number | string | null;
  isHideCompletedTasks?: boolean;
  searchTerm?: string | null;
  jobId?: number | string | null;
};

/** What the calendar names of the groups depend on: the local day of "now" and the text language. */
export type TasksCalendarType = {
  todayKey: number;
  tomorrowKey: number;
  todayText: string;
  tomorrowText: string;
  locale: 'en' | 'it';
};

export type TasksGroupsType = Record<string, tasksGroupType>;

export type TasksDataType = {
  tasksGroups: TasksGroupsType;
  byJobId: Record<string, number[]>;
  ids: number[];
};

/** Day key of a local date: YYYYMMDD as a number. */
export function dayKeyOf(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function makeTasksCalendar(now: Date, texts: { today: string; tomorrow: string }, locale: 'en' | 'it'): TasksCalendarType {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return {
    todayKey: dayKeyOf(now),
    tomorrowKey: dayKeyOf(tomorrow),
    todayText: texts.today,
    tomorrowText: texts.tomorrow,
    locale,
  };
}

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === '' || value === '0';
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function isTaskMatchedToFilter(view: TasksViewSettingsType, task: taskType): boolean {
  if (view.isHideCompletedTasks && task.state === DONE_STATE) return false;
  if (!isUnset(view.jobId) && !sameId(view.jobId, task.jobId)) return false;
  const operator = view.filterTerm;
  if (operator !== undefined && operator !== null && !sameId(operator, -1) && !sameId(operator, task.operatorId)) {
    return false;
  }
  return true;
}

function searchWords(searchText: string | null | undefined): string[] {
  if (!searchText) return [];
  return searchText.toLowerCase().split(/\s+/).filter(Boolean);
}

type SearchKeyType = { description: unknown; code: unknown; text: string };

// The lowercased text a search is matched against, made once per record (and again only when its
// description or code is no longer the one it was made of), not once per task on every key.
const searchKeys = new WeakMap<taskType, SearchKeyType>();

function searchTextOf(task: taskType): string {
  const held = searchKeys.get(task);
  if (held && held.description === task.description && held.code === task.code) return held.text;
  // A word holds no blank, so it cannot run from the description into the code across the line break.
  const text = `${String(task.description ?? '').toLowerCase()}\n${String(task.code ?? '').toLowerCase()}`;
  searchKeys.set(task, { description: task.description, code: task.code, text });
  return text;
}

function matchesWords(words: string[], task: taskType): boolean {
  if (words.length === 0) return true;
  const text = searchTextOf(task);
  return words.every((word) => text.includes(word));
}

export function isTaskMatchedToSearchTerm(searchText: string | null | undefined, task: taskType): boolean {
  return matchesWords(searchWords(searchText), task);
}

const DIGIT_0 = 48;

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const code = text.charCodeAt(i) - DIGIT_0;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Reads "YYYY-MM-DD", optionally followed by "T" (or a blank) and "HH:mm", as written (local wall time;
 * anything after the minutes is ignored). Returns the day key and the minutes of the day, or null.
 */
export function readStart(text: unknown): { day: number; minutes: number } | null {
  if (typeof text !== 'string' || text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) {
    return null;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const date = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || date < 1 || date > DAYS_IN_MONTH[month - 1]) return null;
  if (month === 2 && date === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0))) return null;
  let minutes = 0;
  if (text.length > 10) {
    const separator = text[10];
    if (separator !== 'T' && separator !== ' ') return null;
    let hours = digits(text, 11, 2);
    let at = 13;
    if (hours < 0) {
      hours = digits(text, 11, 1); // lenient: a one-digit hour
      at = 12;
    }
    const mins = text.charCodeAt(at) === 58 ? digits(text, at + 1, 2) : -1;
    if (hours < 0 || hours > 23 || mins < 0 || mins > 59) return null;
    minutes = hours * 60 + mins;
  }
  return { day: year * 10000 + month * 100 + date, minutes };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function dayText(day: number): string {
  return `${pad(Math.floor(day / 10000), 4)}-${pad(Math.floor(day / 100) % 100, 2)}-${pad(day % 100, 2)}`;
}

// The day names of the last calendar: a regrouping on each search key names its days without formatting them again.
let namesOf: { calendar: string; names: Map<number, string> } = { calendar: '', names: new Map() };

function dayNames(calendar: TasksCalendarType): Map<number, string> {
  const key = [calendar.todayKey, calendar.tomorrowKey, calendar.todayText, calendar.tomorrowText, calendar.locale].join('\n');
  if (namesOf.calendar !== key) namesOf = { calendar: key, names: new Map() };
  return namesOf.names;
}

function groupNameOf(day: number, calendar: TasksCalendarType, names: Map<number, string>): string {
  if (day < calendar.todayKey) return OVERDUE;
  let name = names.get(day);
  if (name === undefined) {
    if (day === calendar.todayKey) name = calendar.todayText;
    else if (day === calendar.tomorrowKey) name = calendar.tomorrowText;
    else {
      const local = new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
      name = dayjs(local).locale(calendar.locale).format('ddd DD MMM YYYY');
    }
    names.set(day, name);
  }
  return name;
}

/** What a task's start gives its place in the groups: the day, the sort key within it and the entry's date. */
type StartKeyType = { startDate: unknown; day: number; entryKey: number; date: string } | { startDate: unknown; day: null };

// Read once per record (and again only when its start is no longer the one it was read from).
const startKeys = new WeakMap<taskType, StartKeyType>();

function startKeyOf(task: taskType): StartKeyType {
  const held = startKeys.get(task);
  if (held && held.startDate === task.startDate) return held;
  const start = readStart(task.startDate);
  let key: StartKeyType;
  if (start) {
    const minutes = start.minutes === 0 ? 23 * 60 + 59 : start.minutes;
    key = {
      startDate: task.startDate,
      day: start.day,
      entryKey: start.day * 10000 + Math.floor(minutes / 60) * 100 + (minutes % 60),
      date: `${dayText(start.day)}T${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`,
    };
  } else key = { startDate: task.startDate, day: null };
  startKeys.set(task, key);
  return key;
}

type PendingGroupType = {
  group: tasksGroupType;
  /** Sort key of the group: -1 for "Overdue", the day key, or +Infinity for unreadable dates. */
  key: number;
  entryKeys: number[];
};

/**
 * One pass over the list: ids and job positions of every task, and the groups of the tasks that pass
 * the filter and the search, sorted (groups by day, "Overdue" first; entries by start time, a start
 * without a time counting as 23:59; ties keep list order).
 * In index mode the list holds positions in taskList; otherwise it is the task list itself.
 */
export function groupTasks(
  list: readonly (taskType | number)[],
  taskList: readonly taskType[],
  view: TasksViewSettingsType,
  indexMode: boolean,
  calendar: TasksCalendarType,
): TasksDataType {
  const byJobId: Record<string, number[]> = {};
  const ids: number[] = [];
  const pending = new Map<string, PendingGroupType>();
  const names = dayNames(calendar);
  const words = searchWords(view.searchTerm);

  for (let i = 0; i < list.length; i += 1) {
    const position = indexMode ? (list[i] as number) : i;
    const task = indexMode ? taskList[position] : (list[i] as taskType);
    if (!task) continue;
    ids.push(task.id);
    const jobKey = jobKeyOf(task.jobId);
    (byJobId[jobKey] ??= []).push(position);

    if (!isTaskMatchedToFilter(view, task) || !matchesWords(words, task)) continue;

    const start = startKeyOf(task);
    let name: string;
    let groupKey: number;
    let entryKey: number;
    let date: string;
    if (start.day !== null) {
      name = groupNameOf(start.day, calendar, names);
      groupKey = name === OVERDUE ? -1 : start.day;
      entryKey = start.entryKey;
      date = start.date;
    } else {
      name = INVALID_DATE;
      groupKey = Number.POSITIVE_INFINITY;
      entryKey = Number.POSITIVE_INFINITY;
      date = INVALID_DATE;
    }

    const isToDo = task.state === TODO_STATE ? 1 : 0;
    const found = pending.get(name);
    if (found) {
      found.group.tasks.push({ index: position, date });
      found.entryKeys.push(entryKey);
      found.group.toDoTaskCount += isToDo;
    } else {
      pending.set(name, {
        group: { tasks: [{ index: position, date }], name, toDoTaskCount: isToDo, date: task.startDate },
        key: groupKey,
        entryKeys: [entryKey],
      });
    }
  }

  const tasksGroups: TasksGroupsType = {};
  const ordered = [...pending.values()].sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
  for (const { group, entryKeys } of ordered) {
    group.tasks = sortEntries(group.tasks, entryKeys);
    tasksGroups[group.name] = group;
  }
  return { tasksGroups, byJobId, ids };
}

function sortEntries(entries: tasksGroupType['tasks'], keys: number[]): tasksGroupType['tasks'] {
  let sorted = true;
  for (let i = 1; i < keys.length; i += 1) {
    if (keys[i] < keys[i - 1]) {
      sorted = false;
      break;
    }
  }
  if (sorted) return entries;
  const order = Array.from(keys.keys()).sort((a, b) => keys[a] - keys[b] || a - b);
  return order.map((i) => entries[i]);
}

/** The open flags after a regrouping: today's group open, the others closed, stored choices win. */
export function expandedFlags(
  groups: TasksGroupsType,
  stored: Record<string, boolean> | undefined,
  todayText: string,
): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const name of Object.keys(groups)) flags[name] = name === todayText;
  return { ...flags, ...(stored ?? {}) };
}

/** The open flags right after a create: only "Recently added" open. */
export function recentlyAddedFlags(groups: TasksGroupsType): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const name of Object.keys(groups)) flags[name] = name === RECENTLY_ADDED;
  return flags;
}

/** One row of the tasks list: a group's header, or a task of an open group (by its position in the list). */
export type TasksListRowType =
  { kind: 'group'; key: string; name: string; toDoTaskCount: number; expanded: boolean } | { kind: 'task'; key: string; index: number };

/**
 * The groups as one flat list of rows: each group with tasks gives its header, then its tasks while it is
 * open. Keys stay the same across regroupings: the group's name, the task's id (or, for a row not yet
 * saved, its position); a task listed twice keys its second row by group, so that no two rows share one.
 */
export function listRows(
  groups: TasksGroupsType,
  expanded: Record<string, boolean> | undefined,
  taskList: readonly Pick<taskType, 'id'>[],
): TasksListRowType[] {
  const rows: TasksListRowType[] = [];
  const keys = new Set<string>();
  for (const name of Object.keys(groups)) {
    const group = groups[name];
    if (!group?.tasks?.length) continue;
    const open = expanded?.[name] === true;
    rows.push({ kind: 'group', key: `group:${name}`, name, toDoTaskCount: group.toDoTaskCount, expanded: open });
    if (!open) continue;
    for (const { index } of group.tasks) {
      const id = taskList[index]?.id;
      let key = id ? `task:${id}` : `new:${index}`;
      if (keys.has(key)) key = `${name}:${key}`;
      keys.add(key);
      rows.push({ kind: 'task', key, index });
    }
  }
  return rows;
}
