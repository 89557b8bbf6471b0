import { BackHandler } from 'react-native';

export type BackSubscriptionType = { remove: () => void };

/** Adds a hardware back listener; return true to consume the press. Newest listener is asked first. */
export function addBackListener(handler: () => boolean): BackSubscriptionType {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return { remove: () => subscription.remove() };
}
