import { act, render, screen } from '@testing-library/react-native';

import { settleScreen } from '@/testing/render';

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
    // The start-up work (translated default titles after 600 ms, the first screen's navigation) ends inside the test.
    await settleScreen(700);
  });
});
