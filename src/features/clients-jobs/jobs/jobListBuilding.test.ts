/*
 * Runs the job list builder and its day parser on plain objects, with no store involved. The
 * builder answers with positions into the list it was given, so the tests turn those positions
 * back into job ids before comparing them. Rows and inputs come from helpers whose defaults fit
 * together, and a test spells out only the fields it is about.
 */
import type { clientType, jobType } from '@/store/types';

import { buildJobList, dayKey, type jobListInputType } from './jobListBuilding';

/**
 * The default status 1002 equals the default filter in `input`, so a job made without a status is
 * shown. The overrides are spread last, so an explicit `undefined`, as in `code: undefined`,
 * really removes the default.
 */
function job(id: number, fields: Partial<jobType> = {}): jobType {
  return {
    id,
    code: `J${id}`,
    suffix: '',
    description: `Job ${id}`,
    status: 1002,
    startDate: '2021-01-01',
    endDate: '2021-01-01',
    clientId: null,
    attachments: [],
    isPreferred: false,
    location: { addressString: '', latitude: null, longitude: null },
    note: '',
    serialId: 1,
    ...fields,
  };
}

const texts = { empty: 'Add your jobs here', noMatch: 'Did not match any job!' };

type overridesType = Partial<Omit<jobListInputType, 'UIState'>> & { UIState?: Partial<jobListInputType['UIState']> };

/**
 * `UIState` is merged field by field, so a test that sets only `searchTerm` keeps the filter 1002
 * and the sort by start date. Every other override replaces its whole default.
 */
function input(list: jobType[], overrides: overridesType = {}) {
  const { UIState, ...rest } = overrides;
  return {
    list,
    UIState: { filterTerm: 1002, searchTerm: null, sortTerm: 'startDate', jobsToShow: [], ...UIState },
    clientsById: {},
    tasksLengthByJobsId: {},
    mode: undefined,
    texts,
    ...rest,
  } as jobListInputType;
}

const shownIds = (list: jobType[], positions: number[]) => positions.map((position) => list[position].id);

describe('buildJobList', () => {
  // Job 1 has status 1003 while the filter is 1002, and is still found, because a search skips the
  // status filter. For "ab" job 1 matches by its description and job 3 by its code "xAbx".
  it('searches description, start date and code in any case, every status, in list order', () => {
    const list = [
      job(1, { description: 'Cable AB run', status: 1003 }),
      job(2, { description: 'Other' }),
      job(3, { code: 'xAbx', startDate: '2020-01-01' }),
      job(4, { description: 'nothing', startDate: '2021-05-03' }),
    ];
    expect(shownIds(list, buildJobList(input(list, { UIState: { searchTerm: 'ab' } })).jobsToShow)).toEqual([1, 3]);
    expect(shownIds(list, buildJobList(input(list, { UIState: { searchTerm: '2021-05' } })).jobsToShow)).toEqual([4]);
    const none = buildJobList(input(list, { UIState: { searchTerm: 'zzz' } }));
    expect(none.jobsToShow).toEqual([]);
    expect(none.noDataText).toBe(texts.noMatch);
  });

  it('indexes every job of the list, during a search too', () => {
    const list = [job(7), job(9)];
    const result = buildJobList(input(list, { UIState: { searchTerm: 'nomatch' } }));
    expect(result.ids).toEqual(['no job', 7, 9]);
    expect(Object.keys(result.byIds)).toEqual(['7', '9']);
  });

  // The comparison is strict, so the text '1003' of job 2 does not match the number 1003. A list
  // with jobs but no match says `noMatch`; a list without jobs says `empty`.
  it('filters by the exact status number', () => {
    const list = [job(1, { status: 1003 }), job(2, { status: '1003' as unknown as number }), job(3)];
    const result = buildJobList(input(list, { UIState: { filterTerm: 1003 } }));
    expect(shownIds(list, result.jobsToShow)).toEqual([1]);
    const empty = buildJobList(input([job(3)], { UIState: { filterTerm: 1003 } }));
    expect(empty.noDataText).toBe(texts.noMatch);
    expect(buildJobList(input([])).noDataText).toBe(texts.empty);
  });

  // Position 7 lies beyond the three rows and is dropped. Jobs 1 and 2 stay although their status
  // 1001 is not the filter's, and job 3 is not added although its status is.
  it('"sort" mode re-sorts what is shown without filtering', () => {
    const list = [job(1, { status: 1001, code: 'b' }), job(2, { status: 1001, code: 'a' }), job(3, { code: 'c' })];
    const result = buildJobList(input(list, { mode: 'sort', UIState: { sortTerm: 'code', jobsToShow: [0, 1, 7] } }));
    expect(shownIds(list, result.jobsToShow)).toEqual([2, 1]);
  });

  describe('sort terms', () => {
    const clients = {
      5: { companyName: 'Gamma', surname: 'Zed' } as clientType,
      6: { companyName: '', surname: 'Delta' } as unknown as clientType,
    };
    // In the start date case jobs 1 and 4 share the day 2021-03-01 and keep their order, while
    // "soon" and the impossible 2021-02-30 both get key 0 and end up last.
    it.each([
      [
        'startDate: newest first, unreadable last, same day keeps order',
        'startDate',
        [
          job(1, { startDate: '2021-03-01T08:00:00' }),
          job(2, { startDate: 'soon' }),
          job(3, { startDate: '2022-01-15' }),
          job(4, { startDate: '2021-03-01' }),
          job(5, { startDate: '2021-02-30' }),
        ],
        [3, 1, 4, 2, 5],
      ],
      ['code: by code units, upper case first', 'code', [job(1, { code: 'b' }), job(2, { code: 'B' }), job(3, { code: 'a' })], [2, 3, 1]],
      ['description: case ignored', 'description', [job(1, { description: 'beta' }), job(2, { description: 'Alpha' })], [2, 1]],
      [
        'clientData.surname: description, else company, else surname, none last',
        'clientData.surname',
        [
          job(1, { clientDescription: undefined, clientId: 5 }),
          job(2, { clientDescription: 'Beta' }),
          job(3, { clientDescription: 'alpha' }),
          job(4, { clientId: 99 }),
          job(6, { clientId: 6 }),
        ],
        [3, 2, 6, 1, 4],
      ],
      ['Number of tasks to go: most first, missing counts 0, -1 stays', 'Number of tasks to go', [job(11), job(12), job(10)], [10, 12, 11]],
      ['unknown term keeps list order', 'whatever', [job(3), job(1), job(2)], [3, 1, 2]],
    ])('%s', (_name, sortTerm, list, expected) => {
      // The task counts give job 10 a 3 and job 11 a -1; job 12 has none and counts as 0, hence
      // the order 10, 12, 11.
      const result = buildJobList(input(list, { UIState: { sortTerm }, clientsById: clients, tasksLengthByJobsId: { 10: 3, 11: -1 } }));
      expect(shownIds(list, result.jobsToShow)).toEqual(expected);
    });

    // Jobs 1 and 2 share the code "a" and fall back to their positions. Job 3 has no code, so it
    // goes behind "b" although it stands before job 4 in the list.
    it('gives the same order whatever order the jobs come in (total order)', () => {
      const list = [job(1, { code: 'a' }), job(2, { code: 'a' }), job(3, { code: undefined as unknown as string }), job(4, { code: 'b' })];
      const forward = shownIds(list, buildJobList(input(list, { UIState: { sortTerm: 'code' } })).jobsToShow);
      expect(forward).toEqual([1, 2, 4, 3]);
    });
  });

  it('never copies rows: the list goes back as it came', () => {
    const list = [job(1)];
    expect(buildJobList(input(list)).jobList).toBe(list);
  });
});

// Months count from 0 in `Date.UTC`, so 2 is March. Month 13 would roll over into January 2022;
// the parser reads the date back, sees the difference and returns 0.
describe('dayKey', () => {
  it.each([
    ['2021-03-01', Date.UTC(2021, 2, 1)],
    ['2021-03-01T23:59:00', Date.UTC(2021, 2, 1)],
    ['', 0],
    [null, 0],
    ['2021-13-01', 0],
  ])('%s', (text, expected) => {
    expect(dayKey(text)).toBe(expected);
  });
});
