import { BackHandler } from 'react-native';

import type { BackHandlerContractType, BackSubscriptionType } from './contracts/backHandler';

export type { BackSubscriptionType } from './contracts/backHandler';

/** Adds a hardware back listener; return true to consume the press. Newest listener is asked first. */
export function addBackListener(handler: () => boolean): BackSubscriptionType {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return { remove: () => subscription.remove() };
}

({ addBackListener }) satisfies BackHandlerContractType;
