/*
 * Pins down how local notifications use expo-notifications: permission is requested once, messages
 * share one identifier, and a refusal or failure comes back as a result with a reason instead of a
 * rejection. The library is mocked with calls that succeed by default, and a case overrides a
 * single call where it needs a failure. No hook here resets the mocks between cases.
 */
import * as Notifications from 'expo-notifications';

import { configureLocalNotifications, showLocalNotification } from './localNotifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('0')),
  AndroidImportance: { DEFAULT: 3 },
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('local notifications', () => {
  it('asks once for badges only and shows our notifications silently in front', async () => {
    await expect(configureLocalNotifications()).resolves.toEqual({ granted: true });
    await configureLocalNotifications();
    // Configuring a second time must not ask the user again.
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: false, allowBadge: true, allowSound: false },
    });
    // Takes the handler that configuration registered and calls it directly, so its decision can
    // be checked without a notification arriving.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldPlaySound: false,
    });
  });

  it('posts every message under the one id, auto-cancelled, not ongoing, silent', async () => {
    await expect(showLocalNotification('Upload done')).resolves.toEqual({ shown: true });
    await showLocalNotification('Second');
    // Each recorded call is a list of arguments; the request is the first.
    const requests = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(requests.map((request) => request.identifier)).toEqual(['0', '0']);
    expect(requests[1].content).toEqual({ body: 'Second', sound: false, autoDismiss: true, sticky: false });
  });

  it('says why nothing was shown: no message, no permission, a failing service', async () => {
    // Forgets the posts of the earlier case but keeps the mocked behaviour; otherwise the "not
    // called" check below would count them.
    mocked.scheduleNotificationAsync.mockClear();
    await expect(showLocalNotification(undefined)).resolves.toEqual({ shown: false, reason: 'no message' });
    // Refuses one time only, so the last call in this case finds the permission granted and gets
    // as far as scheduling.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as Notifications.NotificationPermissionsStatus);
    await expect(showLocalNotification('x')).resolves.toEqual({ shown: false, reason: 'permission not granted' });
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    // The message of the service's error becomes the reason, and the caller sees no rejection.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('service down'));
    await expect(showLocalNotification('x')).resolves.toEqual({ shown: false, reason: 'service down' });
  });
});
