import { useAppSelector } from '@/store';
import type { PermissionsType } from '@/store/types';

/**
 * Stock belongs to no permission zone of its own: the back-end lets a user change it with a right to
 * update in some zone. None while the user data has not said.
 */
export function canChangeStock(permissions: Partial<PermissionsType> | undefined): boolean {
  return Object.values(permissions ?? {}).some((zone) => zone?.canUpdate === true);
}

export const useCanChangeStock = (): boolean => useAppSelector((state) => canChangeStock(state.User.permissions));
