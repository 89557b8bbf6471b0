import { act, render, screen } from '@testing-library/react-native';

import App from './App';

const mockRead: { release?: (value: string | null) => void } = {};

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: {
    isEncrypted: false,
    getItem: jest.fn(
      () =>
        new Promise<string | null>((resolve) => {
          mockRead.release = resolve;
        }),
    ),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));

describe('App', () => {
  it('shows nothing until the persisted settings are restored, then the first screen', async () => {
    render(<App />);
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => mockRead.release?.(null));
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // the start-up goes on behind the first screen (its checks update the store): it settles inside act
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
