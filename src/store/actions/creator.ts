import type { AppActionType } from '@/store/types';

/** A plain creator: its one argument becomes the payload; without an argument the action has none. */
export function creator<P = unknown>(type: string) {
  return (...args: [payload?: P]): AppActionType<P> => (args.length === 0 ? { type } : { type, payload: args[0] });
}
