/*
 * Builds operator records for tests and loads them into a store in the shape its readers expect,
 * as two lists plus an index by id.
 */
import { OperatorsPlainActions, type AppStoreType } from '@/store';
import type { operatorType } from '@/store/types';

export const operator = (id: number, name: string, extra: Partial<operatorType> = {}): operatorType => ({
  code: `OP${id}`,
  id,
  isActive: true,
  isDesktop: false,
  name,
  serialId: 1,
  ...extra,
});

/** Stores the operators of the phone and of the desktop product, with their index. */
export function setOperators(store: AppStoreType, mobileOperators: operatorType[], desktopOperators: operatorType[] = []) {
  // Desktop operators come last, so on a shared id the index keeps the desktop one.
  const all = [...mobileOperators, ...desktopOperators];
  store.dispatch(
    OperatorsPlainActions.state.set({
      mobileOperators,
      desktopOperators,
      byIds: Object.fromEntries(all.map((one) => [one.id, one])),
      ids: all.map((one) => one.id),
    }),
  );
}
