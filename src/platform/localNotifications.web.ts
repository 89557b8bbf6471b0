// Browser twin: the Notification API when the user has granted it, else nothing, and the result says so.
import type { LocalNotificationsContractType, NotificationResultType, NotificationSetupType } from './contracts/localNotifications';

/**
 * Used as the browser's `tag`: a notification with the same tag takes the place of the earlier
 * one.
 */
export const NOTIFICATION_ID = '0';
export const LARGE_ICON = 'ic_launcher_round';
export const SMALL_ICON = 'ic_stat_info_outline';

export type { NotificationResultType, NotificationSetupType } from './contracts/localNotifications';

const UNSUPPORTED = 'notifications are not supported by this browser';

/**
 * Holds the promise and not its result, so callers that arrive while the question is still open
 * share it. A refusal or an error is kept too: later calls get the same answer without asking
 * again.
 */
let setup: Promise<NotificationSetupType> | null = null;

function supported(): boolean {
  return typeof globalThis.Notification === 'function';
}

export function configureLocalNotifications(): Promise<NotificationSetupType> {
  if (!setup) {
    setup = (async (): Promise<NotificationSetupType> => {
      if (!supported()) return { granted: false, reason: UNSUPPORTED };
      // Only an undecided permission leads to a question; one already granted or denied goes
      // straight to the final check.
      if (Notification.permission === 'default') {
        try {
          await Notification.requestPermission();
        } catch (error) {
          return { granted: false, reason: error instanceof Error ? error.message : String(error) };
        }
      }
      return Notification.permission === 'granted' ? { granted: true } : { granted: false, reason: 'permission not granted' };
    })();
  }
  return setup;
}

/**
 * Does not start or await the setup: while the permission is still undecided, the answer is
 * "permission not granted". The text is checked first, so an empty message gives "no message" even
 * where notifications are unsupported.
 */
export async function showLocalNotification(message?: string | null): Promise<NotificationResultType> {
  if (message === undefined || message === null || message === '') {
    return { shown: false, reason: 'no message' };
  }
  if (!supported()) return { shown: false, reason: UNSUPPORTED };
  if (Notification.permission !== 'granted') {
    return { shown: false, reason: 'permission not granted' };
  }
  // The same tag replaces the notification shown before.
  new Notification('Tavrin Mobile', { body: message, tag: NOTIFICATION_ID, silent: true });
  return { shown: true };
}

// A compile-time check against the shared contract; the object itself is not kept.
({ NOTIFICATION_ID, LARGE_ICON, SMALL_ICON, configureLocalNotifications, showLocalNotification }) satisfies LocalNotificationsContractType;
