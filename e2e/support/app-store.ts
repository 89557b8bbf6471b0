import type { Page } from 'playwright-core';

import type { RootStateType } from '../../src/store/types/store';
import { eventually } from './waits';

/**
 * Runs `pick` on the app's store inside the page: for what the app keeps but draws nowhere, such as the
 * snapshot an editor compares against, taken a while after the page opens. The store is found from the
 * React root of the page's container (the Provider's `store` prop) and kept on the window for the page's
 * life. `pick` runs in the page: it may use its argument only, no names of the test's scope.
 */
export function inAppStore<T, A = undefined>(page: Page, pick: (store: AppStoreType, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ({ source, value }) => {
      type FiberType = { memoizedProps?: { store?: unknown } | null; child: FiberType | null; sibling: FiberType | null };
      const held = window as unknown as { __appStore?: unknown };
      if (!held.__appStore) {
        const container = document.getElementById('root') as unknown as Record<string, FiberType> | null;
        const key = container && Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
        const stack: FiberType[] = key ? [container[key]] : [];
        while (stack.length > 0 && !held.__appStore) {
          const fiber = stack.pop()!;
          const store = fiber.memoizedProps?.store as { getState?: unknown } | undefined;
          if (store && typeof store.getState === 'function') held.__appStore = store;
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        if (!held.__appStore) throw new Error('no store on the page');
      }
      return new Function('store', 'arg', `return (${source})(store, arg);`)(held.__appStore, value) as T;
    },
    { source: pick.toString(), value: arg as A },
  );
}

/** The store as a pick sees it. */
export type AppStoreType = { getState: () => RootStateType };

/**
 * The text of the app's stored state in browser storage (whole, or joined from its chunks), which the
 * app writes a moment after a change: a restart sees only what is written there.
 */
export function persistedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('rootroot') ?? '';
    const split = /^#([ab]):(\d+)$/.exec(raw);
    if (!split) return raw.slice(1);
    return Array.from({ length: Number(split[2]) }, (_, i) => localStorage.getItem(`rootroot.${split[1]}.${i}`) ?? '').join('');
  });
}

/** Waits until browser storage holds the app's outbox, not empty, as the app holds it now. */
export async function untilOutboxStored(page: Page, what: string): Promise<void> {
  await eventually(async () => {
    const text = await persistedText(page);
    const stored: unknown = text ? (JSON.parse(text) as { Persisted?: { Outbox?: unknown } }).Persisted?.Outbox : undefined;
    const held = await inAppStore(page, (store) => store.getState().Persisted.Outbox);
    return held.length > 0 && JSON.stringify(stored) === JSON.stringify(held);
  }, what);
}
