// The browser twin, run against a small fake of the browser's Notification API.
describe('localNotifications in a browser', () => {
  // This type-only import loads nothing at run time; the module itself is loaded inside the
  // helper, once the fake is in place.
  type NotificationsModuleType = typeof import('./localNotifications.web');
  const instances: { title: string; options: NotificationOptions }[] = [];

  // Puts a fake `Notification` on the global object, starting at `permission`, and loads the
  // module against it. `answer` is both returned by the request and stored as the new permission,
  // because the module reads the property again after asking.
  function withBrowserNotifications(permission: NotificationPermission, answer: NotificationPermission) {
    class FakeNotification {
      static permission = permission;
      static requestPermission = jest.fn(async () => {
        FakeNotification.permission = answer;
        return answer;
      });
      constructor(title: string, options: NotificationOptions) {
        instances.push({ title, options });
      }
    }
    Object.assign(globalThis, { Notification: FakeNotification });
    let loaded: NotificationsModuleType | undefined;
    // The module keeps its setup promise in a module variable. Without a fresh copy per call, the
    // second case would get the first case's granted result.
    jest.isolateModules(() => {
      loaded = jest.requireActual<NotificationsModuleType>('./localNotifications.web');
    });
    return { module: loaded as NotificationsModuleType, FakeNotification };
  }

  afterEach(() => {
    instances.length = 0;
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('asks once and shows the message under one tag when granted', async () => {
    const { module, FakeNotification } = withBrowserNotifications('default', 'granted');
    await expect(module.configureLocalNotifications()).resolves.toEqual({ granted: true });
    // The second call gets the stored promise back, so the request count below stays at 1.
    await module.configureLocalNotifications();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    await expect(module.showLocalNotification('Upload done')).resolves.toEqual({ shown: true });
    expect(instances).toEqual([{ title: 'Tavrin Mobile', options: { body: 'Upload done', tag: '0', silent: true } }]);
  });

  it('shows nothing and says so when refused or unsupported', async () => {
    const { module } = withBrowserNotifications('default', 'denied');
    await expect(module.configureLocalNotifications()).resolves.toEqual({ granted: false, reason: 'permission not granted' });
    await expect(module.showLocalNotification('x')).resolves.toEqual({ shown: false, reason: 'permission not granted' });
    // Support is looked up again on every show, so removing the global takes effect even though
    // setup has already finished.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(module.showLocalNotification('x')).resolves.toMatchObject({ shown: false });
    expect(instances).toEqual([]);
  });
});
