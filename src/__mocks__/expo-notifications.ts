// Jest stand-in for the notifications library: the real one warns at import about Expo Go's push support.
export const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ granted: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true }));
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
