import type { ActionOfType, AppActionNameType } from '@/store/types';

/** The creator an action's shape calls for: the payload is its argument, optional where the payload is. */
export type CreatorType<A> = A extends { payload: infer P }
  ? (payload: P) => A
  : 'payload' extends keyof A
    ? (payload?: A[keyof A & 'payload']) => A
    : () => A;

/** A plain creator of one type: its one argument becomes the payload; without an argument the action has none. */
export function creator<T extends AppActionNameType>(type: T): CreatorType<ActionOfType<T>> {
  const make = (...args: unknown[]) => (args.length === 0 ? { type } : { type, payload: args[0] });
  // The signature, read off the action union, is what ties the argument to the type's payload.
  return make as CreatorType<ActionOfType<T>>;
}
