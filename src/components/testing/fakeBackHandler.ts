import { act } from '@testing-library/react-native';

// Stands in for '@/platform/backHandler': the newest listener is asked first and the first to consume the press stops it.
const listeners: (() => boolean)[] = [];

export function addBackListener(listener: () => boolean) {
  listeners.unshift(listener);
  return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
}

export const backListenerCount = () => listeners.length;

export const pressHardwareBack = () => act(() => void listeners.find((listener) => listener()));
