/*
 * Checks how listRows flattens task groups into the rows of one list: a header row for a group
 * with tasks, then its task rows when the group is open. Groups hold positions into the task list
 * rather than tasks, so the expected keys come from looking up the id at each position.
 */
import type { taskType } from '@/store/types/records';

import { listRows, type TasksGroupsType } from './grouping';

/**
 * Builds a group from positions in the task list, not from task ids.
 */
const group = (name: string, indexes: number[], toDoTaskCount = 0) => ({
  name,
  toDoTaskCount,
  tasks: indexes.map((index) => ({ index })),
});

const ids = (...values: number[]) => values.map((id) => ({ id })) as Pick<taskType, 'id'>[];

describe('listRows', () => {
  const groups: TasksGroupsType = {
    Overdue: group('Overdue', [0], 1),
    Today: group('Today', [2, 1], 2),
    Empty: group('Empty', []),
    Tomorrow: group('Tomorrow', [3]),
  };

  // Today holds positions [2, 1], which in ids 11 to 14 are tasks 13 and 12, in the group's own
  // order. Empty is marked open yet gets no header, and Overdue is absent from the open map, so it
  // counts as closed.
  it('gives every group with tasks its header in order, and the tasks of the open ones after it', () => {
    const rows = listRows(groups, { Today: true, Empty: true }, ids(11, 12, 13, 14));
    expect(rows.map((row) => row.key)).toEqual(['group:Overdue', 'group:Today', 'task:13', 'task:12', 'group:Tomorrow']);
    expect(rows[1]).toEqual({ kind: 'group', key: 'group:Today', name: 'Today', toDoTaskCount: 2, expanded: true });
    expect(rows[2]).toEqual({ kind: 'task', key: 'task:13', index: 2 });
    expect(rows[0]).toMatchObject({ expanded: false });
  });

  it('keeps a task’s key when it moves to another position or group', () => {
    const before = listRows({ 'Recently added': group('Recently added', [4]) }, { 'Recently added': true }, ids(11, 12, 13, 14, 15));
    const after = listRows({ Today: group('Today', [0]) }, { Today: true }, ids(15));
    expect(before.at(-1)?.key).toBe('task:15');
    expect(after.at(-1)?.key).toBe('task:15');
  });

  // Keys have to be unique within one list. Two unsaved tasks both have id 0, so the position
  // tells them apart.
  it.each([
    ['a row not yet saved, by its position', { Today: group('Today', [0, 1]) }, ids(0, 0), ['new:0', 'new:1']],
    [
      'a task listed in two groups, its second row by group',
      { 'Recently added': group('Recently added', [0]), Today: group('Today', [0]) },
      ids(7),
      ['task:7', 'Today:task:7'],
    ],
  ])('keys %s', (_case, given, taskList, keys) => {
    const open = Object.fromEntries(Object.keys(given).map((name) => [name, true]));
    const rows = listRows(given, open, taskList).filter((row) => row.kind === 'task');
    expect(rows.map((row) => row.key)).toEqual(keys);
  });
});
