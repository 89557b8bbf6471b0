/*
 * Tests the loader that brings in the general icon fonts together, as a promise and as a hook. The
 * package is replaced by sets that note their family when loaded, or reject when theirs is the one
 * named as failing.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { loadIconFonts, useIconFonts } from './loadIconFonts';

const mockLoaded: string[] = [];
/**
 * Read at each loadFont call, so a test can choose the failing family after the mock is in place.
 */
let mockFailing: string | null = null;
jest.mock('@expo/vector-icons', () => {
  const set = (family: string) => ({
    loadFont: () => {
      if (family === mockFailing) return Promise.reject(new Error(`${family} missing`));
      mockLoaded.push(family);
      return Promise.resolve();
    },
  });
  return {
    MaterialCommunityIcons: set('MaterialCommunityIcons'),
    MaterialIcons: set('MaterialIcons'),
    FontAwesome: set('FontAwesome'),
    Ionicons: set('Ionicons'),
    Feather: set('Feather'),
    FontAwesome5: { StyledIconSet: (style: string) => set(`FontAwesome5-${style}`) },
  };
});

function Root() {
  const [loaded, error] = useIconFonts();
  // The error is looked at first, so a failure shows whatever the loaded flag says.
  return <Text>{error ? error.message : loaded ? 'ready' : 'loading'}</Text>;
}

beforeEach(() => {
  mockLoaded.length = 0;
  mockFailing = null;
});

describe('icon font loader', () => {
  it('loads every general set the screens name, each Font Awesome 5 style included', async () => {
    await loadIconFonts();
    expect(mockLoaded.sort()).toEqual(
      [
        'Feather',
        'FontAwesome',
        'FontAwesome5-brand',
        'FontAwesome5-regular',
        'FontAwesome5-solid',
        'Ionicons',
        'MaterialCommunityIcons',
        'MaterialIcons',
      ].sort(),
    );
  });

  it('tells the root when the fonts are in, or which one failed', async () => {
    const first = render(<Root />);
    expect(screen.getByText('loading')).toBeTruthy();
    // An empty async act lets the settled promises and the state update they cause run through.
    await act(async () => undefined);
    expect(screen.getByText('ready')).toBeTruthy();
    // Unmounted so that the next Root starts a fresh load, which then meets the failing family.
    first.unmount();
    mockFailing = 'Ionicons';
    render(<Root />);
    await act(async () => undefined);
    expect(screen.getByText('Ionicons missing')).toBeTruthy();
  });
});
