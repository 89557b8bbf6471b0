import { configureLocalNotifications, showLocalNotification, type NotificationResultType } from '@/platform/localNotifications';

export type { NotificationResultType } from '@/platform/localNotifications';

// Configured once, when the utilities are first loaded at app start.
void configureLocalNotifications();

/** Shows `message` as the app's one local notification, replacing the one shown before. */
export function pushNotification(message?: string | null): Promise<NotificationResultType> {
  return showLocalNotification(message);
}
