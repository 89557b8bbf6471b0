// A browser has no hardware back button: listeners never fire.
import type { BackHandlerContractType, BackSubscriptionType } from './contracts/backHandler';

export type { BackSubscriptionType } from './contracts/backHandler';

export function addBackListener(_handler: () => boolean): BackSubscriptionType {
  return { remove: () => undefined };
}

({ addBackListener }) satisfies BackHandlerContractType;
