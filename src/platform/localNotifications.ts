import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { LocalNotificationsContractType, NotificationResultType, NotificationSetupType } from './contracts/localNotifications';

export type { NotificationResultType, NotificationSetupType } from './contracts/localNotifications';

/** Every notification is posted under this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = '0';
/**
 * Android icon resources. The small icon is fixed at build time by the expo-notifications
 * config plugin (its `icon`), which must point at the "ic_stat_info_outline" drawing;
 * Expo offers no per-notification large icon, so the launcher icon is what Android shows.
 */
export const LARGE_ICON = 'ic_launcher_round';
export const SMALL_ICON = 'ic_stat_info_outline';

const CHANNEL_ID = 'tavrin-default';

let setup: Promise<NotificationSetupType> | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs once: asks for the permission (on iOS badges only: no alert, no sound), shows our own
 * notifications while the app is in front, and prepares the Android channel. The notification
 * that opened the app is never handed back to the app: nothing here asks for it.
 */
export function configureLocalNotifications(): Promise<NotificationSetupType> {
  if (!setup) {
    setup = (async (): Promise<NotificationSetupType> => {
      try {
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: false,
            shouldSetBadge: false,
          }),
        });
        if (Platform.OS === 'android') {
          await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
            name: 'Tavrin Mobile',
            importance: Notifications.AndroidImportance.DEFAULT,
            sound: null,
          });
        }
        const status = await Notifications.requestPermissionsAsync({
          ios: { allowAlert: false, allowBadge: true, allowSound: false },
        });
        return status?.granted ? { granted: true } : { granted: false, reason: 'permission not granted' };
      } catch (error) {
        return { granted: false, reason: describe(error) };
      }
    })();
  }
  return setup;
}

/** Shows `message` as the one local notification: dismissed when tapped, not ongoing, silent. */
export async function showLocalNotification(message?: string | null): Promise<NotificationResultType> {
  // The notification service shows nothing without a text; neither do we.
  if (message === undefined || message === null || message === '') {
    return { shown: false, reason: 'no message' };
  }
  try {
    await configureLocalNotifications();
    const permission = await Notifications.getPermissionsAsync();
    if (!permission?.granted) {
      return { shown: false, reason: 'permission not granted' };
    }
    await Notifications.scheduleNotificationAsync({
      identifier: NOTIFICATION_ID,
      content: { body: message, sound: false, autoDismiss: true, sticky: false },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
    return { shown: true };
  } catch (error) {
    return { shown: false, reason: describe(error) };
  }
}

({ NOTIFICATION_ID, LARGE_ICON, SMALL_ICON, configureLocalNotifications, showLocalNotification }) satisfies LocalNotificationsContractType;
