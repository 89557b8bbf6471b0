import { vibrate } from '@/platform/vibration';

/** The short buzz of a long press. */
export function vibration(): void {
  vibrate(50);
}
