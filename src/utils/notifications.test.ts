/*
 * Checks, against a mocked platform module, that loading the utilities configures notifications a
 * single time and that a push hands its message and result straight through.
 */
import { configureLocalNotifications, showLocalNotification } from '@/platform/localNotifications';

import { pushNotification } from './notifications';

jest.mock('@/platform/localNotifications', () => ({
  configureLocalNotifications: jest.fn(() => Promise.resolve({ granted: true })),
  showLocalNotification: jest.fn(() => Promise.resolve({ shown: true })),
}));

describe('pushNotification', () => {
  it('configures the service once, when the utilities load', () => {
    expect(configureLocalNotifications).toHaveBeenCalledTimes(1);
  });

  it('passes the message on unchanged, also when it is absent', async () => {
    await expect(pushNotification('Server maintenance at 10:00')).resolves.toEqual({ shown: true });
    expect(showLocalNotification).toHaveBeenLastCalledWith('Server maintenance at 10:00');
    await pushNotification();
    expect(showLocalNotification).toHaveBeenLastCalledWith(undefined);
    // Nothing here clears the mocks, so the call made at import still counts; a total of 1 after
    // two pushes shows that pushing does not configure again.
    expect(configureLocalNotifications).toHaveBeenCalledTimes(1);
  });
});
