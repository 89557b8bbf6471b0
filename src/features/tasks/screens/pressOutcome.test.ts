/*
 * Runs settlePress with a mock dispatch and compares the snack bar actions it sends for rejected
 * and resolved work.
 */
import { setI18nConfig } from '@/utils/translate';

import { settlePress } from './pressOutcome';

beforeAll(() => setI18nConfig());

/**
 * settlePress returns no promise to await; a zero timeout fires after the pending promise
 * callbacks, so its catch has run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const snack = (text: string) => ({ type: 'WARNING_SET_SNACKBAR_TEXT', payload: { state: true, text } });

describe('a press whose operation rejects', () => {
  it.each([
    ['the generic text', undefined, [snack('Something went wrong!')]],
    ["the operation's own text", 'TASKS_DELETE_FAILED', [snack('The tasks were not deleted!')]],
    ['nothing more when the operation told the user itself', null, []],
  ] as const)('shows %s', async (_label, text, shown) => {
    // The text undefined selects the default parameter, whereas null silences the snack bar.
    const dispatch = jest.fn();
    settlePress(dispatch, Promise.reject(new Error('offline')), text);
    await flush();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(shown);
  });

  it('shows nothing when it succeeds', async () => {
    const dispatch = jest.fn();
    settlePress(dispatch, Promise.resolve(true));
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
