/*
 * Checks the functions that fill the create dialog's pickers: which jobs and operators are
 * offered, how their rows are built and sorted, and how a picked row is read back as a job id.
 */
import { job } from '@/store/testing/fixtures';
import { setI18nConfig } from '@/utils/translate';

import { jobIdFromPick, jobPickerEntries, operatorPickerEntries, selectableJobs, sortEntries } from './createTaskDialogData';
import { operator } from './testing/fixtures';

// Jest lifts this above the imports, so setI18nConfig finds the stub and not the device's locale.
jest.mock('@/platform/locale', () => ({ findBestLanguageTag: () => undefined, forceRightToLeft: () => undefined }));

describe('create-task dialog data', () => {
  beforeEach(() => setI18nConfig('en'));

  // Serial 3 plays the phone and 7 the desktop product, so one list serves all four ownership
  // cases.
  const jobs = [job(1, 'A', { serialId: 3 }), job(2, 'B', { serialId: 7 }), job(3, 'C', { serialId: 7 })];
  const ids = (list: { id: number }[]) => list.map((one) => one.id);

  // A desktop serial of -1 returns the whole list before the task's own serial is looked at.
  it.each([
    ['not linked: every job', -1, 3, -1, [1, 2, 3]],
    ['linked, a new task: the desktop jobs', 7, 3, -1, [2, 3]],
    ['linked, a desktop task: the desktop jobs', 7, 3, 7, [2, 3]],
    ['linked, a phone task: the phone jobs', 7, 3, 3, [1]],
  ])('%s', (_case, desktopSerial, mobileSerial, taskSerial, expected) => {
    expect(ids(selectableJobs(jobs, desktopSerial, mobileSerial, taskSerial))).toEqual(expected);
  });

  it('offers "No job" first, then the open jobs by short name, each with its client beneath', () => {
    // Only status 1002 passes, so B is dropped. C has an empty short name and shows its
    // description.
    const entries = jobPickerEntries([
      job(1, 'A', { status: 1002, shortDescription: 'Shop', description: 'Shop fit-out', clientDescription: 'Rossi srl' }),
      job(2, 'B', { status: 1004, description: 'Invoiced' }),
      job(3, 'C', { status: 1002, shortDescription: '', description: 'Villa wiring' }),
    ]);
    expect(entries).toEqual([
      { value: 'No job', id: null, children: [] },
      { value: 'Shop', id: 1, children: [{ value: 'Rossi srl', id: 'subId-1' }] },
      { value: 'Villa wiring', id: 3, children: [{ value: '', id: 'subId-3' }] },
    ]);
  });

  it('offers the active operators of the linked product, else those of the phone', () => {
    const mobile = [operator(1, 'Luca'), operator(2, 'Anna', { isActive: false })];
    const desktop = [operator(8, 'Bruno'), operator(9, 'Carla', { isActive: false })];
    expect(operatorPickerEntries(false, mobile, desktop)).toEqual([{ value: 'Luca', id: 1 }]);
    expect(operatorPickerEntries(true, mobile, desktop)).toEqual([{ value: 'Bruno', id: 8 }]);
  });

  // Null is a real choice, no job, and must stay distinct from undefined, which means no change.
  it.each([
    [12, 12],
    ['subId-12', 12],
    [null, null],
    ['garbage', undefined],
    [undefined, undefined],
  ])('reads the pick %j as %j', (picked, expected) => {
    expect(jobIdFromPick(picked)).toBe(expected);
  });

  it('sorts picker rows by text, keeping the first where asked', () => {
    const rows = [
      { value: 'No job', id: null },
      { value: 'b', id: 2 },
      { value: 'B', id: 1 },
      { value: 'a', id: 3 },
    ];
    // Comparison goes by character code, so capitals come before small letters: B, N, a, b.
    // Keeping the first row sorts only the other three.
    expect(sortEntries(rows, true).map((row) => row.id)).toEqual([null, 1, 3, 2]);
    expect(sortEntries(rows, false).map((row) => row.id)).toEqual([1, null, 3, 2]);
  });
});
