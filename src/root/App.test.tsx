import { act, render, screen } from '@testing-library/react-native';

import { settleScreen } from '@/testing/render';

import App from './App';

const mockFontLoads: string[] = [];

// The app's store starts its restore when App is imported, before this file's own constants exist:
// the pending read is kept inside the stand-in.
jest.mock('@/platform/secureStorage', () => {
  const read: { release?: (value: string | null) => void } = {};
  return {
    read,
    secureStorage: {
      isEncrypted: false,
      getItem: jest.fn(
        () =>
          new Promise<string | null>((resolve) => {
            read.release = resolve;
          }),
      ),
      setItem: jest.fn(async () => {}),
      removeItem: jest.fn(async () => {}),
    },
  };
});
const storedRead = () => jest.requireMock<{ read: { release?: (value: string | null) => void } }>('@/platform/secureStorage').read;

// Icon fonts that never arrive (a slow network): none of them may hold the first screen.
function mockSlowSet(family: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  Icon.getFontFamily = () => family;
  Icon.loadFont = () => {
    mockFontLoads.push(screen.queryByText('Sign In') ? family : `${family} before the login page`);
    return new Promise<void>(() => undefined);
  };
  Icon.StyledIconSet = () => Icon;
  return { __esModule: true, default: Icon };
}
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockSlowSet('slow-mci'));
jest.mock('@expo/vector-icons/FontAwesome5', () => mockSlowSet('slow-fa5'));
jest.mock('@expo/vector-icons/FontAwesome', () => mockSlowSet('slow-fa'));
jest.mock('@expo/vector-icons/Ionicons', () => mockSlowSet('slow-ionicons'));
jest.mock('@expo/vector-icons/Feather', () => mockSlowSet('slow-feather'));
jest.mock('@expo/vector-icons', () => {
  const names = ['MaterialCommunityIcons', 'MaterialIcons', 'FontAwesome', 'FontAwesome5', 'Ionicons', 'Feather'];
  return Object.fromEntries(names.map((name) => [name, mockSlowSet(`slow-${name}`).default]));
});

describe('App', () => {
  it('shows nothing until the persisted settings are restored, then the first screen, with no icon font in yet', async () => {
    render(<App />);
    expect(screen.queryByTestId('app-root')).toBeNull();
    // Fonts that never arrive hold nothing; the stored state still does.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => storedRead().release!(null));
    expect(await screen.findByText('Sign In')).toBeTruthy();
    // No font is asked for before the login page is drawn; the common glyphs' fonts come after it.
    await settleScreen(100);
    expect(mockFontLoads.sort()).toEqual(['slow-fa5', 'slow-mci']);
    // The start-up work (translated default titles after 600 ms, the first screen's navigation) ends inside the test.
    await settleScreen(700);
  });
});
