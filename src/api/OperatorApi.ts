/*
 * Reads and writes operators through tavrinFetch, with dataOrNothing turning a failed call into an
 * empty result. Callers therefore check for undefined rather than catch.
 */
import { dataOrNothing } from '@/api/dataOrNothing';
import { tavrinFetch } from '@/api/tavrinFetch';
import type { operatorType } from '@/store/types';

export type OperatorListsType = { mobileOperators?: operatorType[]; desktopOperators?: operatorType[] };

/** Operators of the phone and of the desktop product; failures yield nothing. */
export class OperatorApi {
  /**
   * One request brings both lists, and either may be absent from the reply.
   */
  get(): Promise<OperatorListsType | undefined> {
    return dataOrNothing('get operators error:', () => tavrinFetch.get<OperatorListsType>('/query/mobile/operators'));
  }

  create(operator: Partial<operatorType>): Promise<unknown> {
    return dataOrNothing('create operator error:', () => tavrinFetch.put('/v2/operators/', operator));
  }

  /**
   * The whole record is sent, and its id also picks the address, as in /v2/operators/7 for id 7.
   */
  update(operator: operatorType): Promise<unknown> {
    return dataOrNothing('update operator error:', () => tavrinFetch.patch(`/v2/operators/${operator.id}`, operator));
  }
}

export const operatorApi = new OperatorApi();
