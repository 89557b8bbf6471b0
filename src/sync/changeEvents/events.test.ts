/*
 * Checks how held change events age out and how a feed reply is folded into them, with a fixed
 * `NOW` passed in so that ages are exact.
 */
import { clearEvents, mergeEvents } from './events';

const NOW = Date.UTC(2024, 0, 1, 12, 0, 0);
const ago = (seconds: number) => NOW - seconds * 1000;

describe('clearEvents', () => {
  // Ages are rounded to whole minutes: 149 s is 2.48 and counts as 2, 150 s is 2.5 and counts as
  // 3, which is no longer held.
  it.each([
    [149, true],
    [150, false],
    [10, true],
    [600, false],
  ])('an event %s seconds old is kept: %s', (seconds, kept) => {
    expect(clearEvents([{ guid: 'a', type: 200, receivedAt: ago(seconds) }], NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('reads times restored as text, and drops unreadable ones', () => {
    const events = [
      { guid: 'a', type: 200, receivedAt: new Date(ago(30)).toISOString() },
      { guid: 'b', type: 200, receivedAt: 'never' },
    ];
    expect(clearEvents(events, NOW).map((event) => event.guid)).toEqual(['a']);
  });
});

describe('mergeEvents', () => {
  it('puts new events first, keeps one per guid, and hands on only events not held before', () => {
    const held = [
      { guid: 'old', type: 201, receivedAt: ago(60) },
      { guid: 'gone', type: 201, receivedAt: ago(200) },
    ];
    // 'gone' is 200 s old and drops out. 'old' is stamped anew but not fresh, as no sent guids are
    // passed.
    const { events, fresh } = mergeEvents(
      held,
      [
        { guid: 'new', type: 222 },
        { guid: 'old', type: 201 },
        { guid: 'new', type: 222 },
      ],
      NOW,
    );
    expect(events).toEqual([
      { guid: 'new', type: 222, receivedAt: NOW },
      { guid: 'old', type: 201, receivedAt: NOW },
    ]);
    expect(fresh).toEqual([{ guid: 'new', type: 222 }]);
  });

  it('handles again an event whose guid was dropped by retention', () => {
    // 400 s rounds to 7 minutes, so the guid is forgotten and counts as new.
    const { fresh } = mergeEvents([{ guid: 'x', type: 200, receivedAt: ago(400) }], [{ guid: 'x', type: 200 }], NOW);
    expect(fresh).toHaveLength(1);
  });
});
