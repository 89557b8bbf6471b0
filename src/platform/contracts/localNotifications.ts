export type NotificationSetupType = { granted: boolean; reason?: string };
export type NotificationResultType = { shown: boolean; reason?: string };

export type LocalNotificationsContractType = {
  NOTIFICATION_ID: string;
  LARGE_ICON: string;
  SMALL_ICON: string;
  /** Runs once; later calls get the first call's answer. */
  configureLocalNotifications: () => Promise<NotificationSetupType>;
  showLocalNotification: (message?: string | null) => Promise<NotificationResultType>;
};
