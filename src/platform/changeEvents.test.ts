/*
 * Tests the change-event client against a scripted fetch. Each request is recorded in `calls` and
 * takes the next function from `answers`, so a test queues its replies before acting and then
 * inspects what was sent. Both lists and the client's configuration are set again before each
 * test.
 */
import { Notifications } from './changeEvents';

// 171 is ab in hexadecimal, so the client id becomes predictable: twelve bytes give 'ab' twelve
// times.
jest.mock('./randomBytes', () => ({ randomBytes: (count: number) => new Uint8Array(count).fill(171) }));

type callType = { url: string; init: RequestInit };

let calls: callType[];
let answers: ((call: callType) => Promise<Response>)[];

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

beforeEach(() => {
  calls = [];
  answers = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    const answer = answers.shift();
    // With no answer queued, a request gets an empty list with status 200.
    return answer ? answer(call) : json([]);
  }) as unknown as typeof fetch;
  Notifications.configure({ address: () => 'http://feed.test/events', token: () => 'tok' });
});

const bodyOf = (call: callType) => JSON.parse(String(call.init.body));

describe('change-event client', () => {
  it('polls with the held guids and the bearer token, and keeps only well-formed events', async () => {
    // Only the first entry is well-formed; the second has a numeric guid and a text type, the
    // third is null. Bad entries are dropped without failing the poll.
    answers.push(() => json([{ guid: 'a', type: 201 }, { guid: 3, type: 'x' }, null]));
    expect(await Notifications.get(['old'])).toEqual({ data: [{ guid: 'a', type: 201 }] });
    const [call] = calls;
    expect(call.url).toBe('http://feed.test/events/poll');
    expect(bodyOf(call)).toEqual({ guids: ['old'], clientId: 'ab'.repeat(12) });
    expect((call.init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  it.each([
    ['a refused poll', () => json({ code: -6 }, 401)],
    ['a reply that is no list', () => json({ nothing: true })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails on %s', async (_name, answer) => {
    answers.push(answer);
    await expect(Notifications.get([])).rejects.toBeDefined();
  });

  it('ends a pending wait here and at the feed; with none pending it sends nothing', async () => {
    // This answer stays open until the request's signal aborts, then rejects as a real fetch does,
    // so the wait can end only if `unsubscribe` aborts it.
    answers.push(
      (call) =>
        new Promise((_resolve, reject) =>
          call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // Deliberately not awaited: the poll has to be pending when `unsubscribe` runs.
    const waiting = Notifications.get([]);
    await Notifications.unsubscribe();
    await expect(waiting).rejects.toBeDefined();
    expect(calls.map((call) => call.url)).toEqual(['http://feed.test/events/poll', 'http://feed.test/events/end-wait']);
    await Notifications.unsubscribe();
    // The count stays at the poll and its end-wait, showing that the second `unsubscribe` sent
    // nothing.
    expect(calls).toHaveLength(2);
  });
});
