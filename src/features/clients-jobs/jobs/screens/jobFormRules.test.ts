/*
 * Table-driven checks of the job editor's pure rules: the code and suffix clash, the required
 * fields, the last-used hint, the offered clients and the text of the client field. The cases pass
 * fixture records straight into the functions, with no store or screen. The locale is set once up
 * front because the hint is compared as English text.
 */
import { lastUsedHint } from '@/features/clients-jobs/screens/formRules';
import { client, job } from '@/store/testing/fixtures';
import { setI18nConfig } from '@/utils/translate';

import { checkCodeSuffixUniq, clientFieldText, isInvalid, offeredClients } from './jobFormRules';

beforeAll(() => setI18nConfig('en'));

describe('code and suffix taken', () => {
  // The trailing blank of job 1 and the null suffix of job 2 exercise the trimming on the stored
  // side, while the cases vary the typed side. The cast is there because the field's type does not
  // admit null.
  const list = [job(1, 'AB ', { suffix: '1' }), job(2, 'CD', { suffix: null as unknown as string }), job(3, 'EF', { suffix: '' })];
  it.each<[string, string, string | null | undefined, number, boolean]>([
    ['the same code with blanks and suffix', 'AB', ' 1', 0, true],
    ['another suffix', 'AB', '2', 0, false],
    ['the job itself', 'AB', '1', 1, false],
    ['an empty suffix against an absent one', 'CD', '', 0, true],
    ['an absent suffix against an empty one', 'EF', undefined, 0, true],
    ['a blank code', '  ', '1', 0, false],
  ])('%s: %s', (_case, code, suffix, id, taken) => {
    expect(checkCodeSuffixUniq(list, code, suffix, id)).toBe(taken);
  });
});

it.each([
  ['a blank description', { code: 'J', description: '   ', clientId: 4 }, true],
  ['a blank code', { code: ' ', description: 'x', clientId: 4 }, true],
  ['no client', { code: 'J', description: 'x', clientId: null }, true],
  ['everything set', { code: 'J', description: 'x', clientId: 4 }, false],
])('a job with %s is invalid: %s', (_case, fields, invalid) => {
  expect(isInvalid({ id: 0, ...fields }, [])).toBe(invalid);
});

it("hints the highest id's code to a new job once one job exists", () => {
  const byIds: Record<number, { code: string }> = { 7: job(7, 'J7'), 30: job(30, 'J30'), 9: job(9, 'J9') };
  const codeOf = (id: number) => byIds[id]?.code;
  // Id 30 stands between 7 and 9, so taking the first or last entry would give J7 or J9. The "no
  // job" key has to be passed over.
  expect(lastUsedHint({ id: 0 }, ['no job', 7, 30, 9], codeOf)).toBe('Last used: J30');
  expect(lastUsedHint({ id: 0 }, ['no job'], codeOf)).toBeNull();
  expect(lastUsedHint({ id: 7 }, ['no job', 7, 30, 9], codeOf)).toBeNull();
});

describe('the clients a job is offered', () => {
  const clients = [
    client(1, 'M', { serialId: 3, companyName: 'Mobile Co' }),
    client(2, 'D', { serialId: 9, surname: 'Desk', name: 'Top' }),
  ];
  it.each<[string, number, number, number[]]>([
    ['no desktop link: every client', -1, 3, [1, 2]],
    ["a desktop job: the desktop user's", 9, 9, [2]],
    ["a new job of a linked account (the owning serial is the desktop's)", 9, 9, [2]],
    ["a phone job of a linked account: the mobile user's", 9, 3, [1]],
  ])('%s', (_case, desktopSerial, jobSerial, ids) => {
    // The mobile serial stays 3. With desktop serial 9, job serial 3 differs from it and keeps
    // client 1, while job serial 9 keeps client 2.
    expect(offeredClients(clients, jobSerial, 3, desktopSerial).map((entry) => entry.id)).toEqual(ids);
  });

  it("shows the chosen client, else the job's own description when the client is not offered or not readable", () => {
    const offered = offeredClients(clients, 3, 3, -1);
    expect(clientFieldText({ clientId: 2, clientDescription: 'Old' }, offered, true)).toBe('Desk Top');
    expect(clientFieldText({ clientId: 77, clientDescription: 'Old' }, offered, true)).toBe('Old');
    expect(clientFieldText({ clientId: 2, clientDescription: 'Old' }, offered, false)).toBe('Old');
    expect(clientFieldText({ clientId: null, clientDescription: 'Old' }, offered, true)).toBe('');
  });
});
