import type { editJobType } from './records';

/** Every action: a type of the action table and its payload, absent when the creator had no argument. */
export interface AppActionType<P = unknown> {
  type: string;
  payload?: P;
  /** "EDIT_JOB_OPEN_PAGE" carries its record here instead of in payload. */
  job?: Partial<editJobType>;
}

export type PayloadActionType<P> = AppActionType<P> & { payload: P };
