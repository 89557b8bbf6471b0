import { matchesSearchTerm } from '@/features/clients-jobs';
import type { productType, RootStateType } from '@/store/types';

const RECENT_FIELDS = ['manufacturerCode', 'code', 'description', 'manufacturerDescription', 'price'] as const;

const isUnset = (value: unknown) => value === undefined || value === null || value === -1;

/** The serial the account works on: the desktop's when linked, else its own. */
export function workingSerial(user: RootStateType['User']): number | null {
  const desktop = user.desktopUserData?.serial?.id;
  if (!isUnset(desktop)) return desktop as number;
  const own = user.mobileUserData?.serial?.id;
  return isUnset(own) ? null : (own as number);
}

/** The recent products the Recent tab shows: of this serial or of none, matching the last searched text. */
export function recentRows(
  recent: readonly productType[],
  options: { serial: number | null; pattern: string; isSearchForWarehouses: boolean },
): productType[] {
  return recent.filter(
    (product) =>
      !(options.isSearchForWarehouses && product.repositoryId !== undefined && product.repositoryId !== null) &&
      (isUnset(product.serialId) || product.serialId === 0 || product.serialId === options.serial) &&
      matchesSearchTerm(product, options.pattern, RECENT_FIELDS),
  );
}
