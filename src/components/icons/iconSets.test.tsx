/*
 * Tests that an icon holds its space until its font is in, using fake sets whose loads the test
 * settles by hand. Each loadFont call adds an entry to a shared list, so the list shows both which
 * fonts were asked for and how often. A loaded font stays loaded after unmounting and only the
 * list is cleared between tests, so each test uses font families of its own.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FontAwesome5, Ionicons } from './iconSets';

// Icon sets whose fonts load when the test says so; a glyph shows as its name once drawn.
type FontLoadType = { family: string; resolve: () => void; reject: (error: Error) => void };
const mockLoads: FontLoadType[] = [];

/**
 * Runs while the imports are still being resolved, before mockLoads has its value; the list may
 * therefore be touched only inside loadFont, which is called later.
 */
function mockSet(family: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Icon({ name }: { name: string }) {
    return <Text>{`${family}:${name}`}</Text>;
  }
  Icon.getFontFamily = () => family;
  Icon.loadFont = () =>
    new Promise<void>((resolve, reject) => {
      mockLoads.push({ family, resolve, reject });
    });
  return Icon;
}

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: mockSet('ionicons') }));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Only the name picks the font here. The glyph itself is drawn by the outer set, so "times"
  // waits for fa5-regular but shows as "fa5:times".
  const styles: Record<string, ReturnType<typeof mockSet>> = {
    'fort-awesome': mockSet('fa5-brand'),
    clock: mockSet('fa5-solid'),
    times: mockSet('fa5-regular'),
  };
  // The glyph picks its style's font, as the real set does.
  return { __esModule: true, default: Object.assign(mockSet('fa5'), { StyledIconSet: (_style: string, name: string) => styles[name] }) };
});

beforeEach(() => {
  mockLoads.length = 0;
});

describe('icons drawn before their font is in', () => {
  it('keep a box of their size until the font loads, then draw; a later icon draws at once', async () => {
    const { unmount } = render(<Ionicons name="star" size={20} style={{ margin: 3 }} testID="star" />);
    expect(screen.queryByText('ionicons:star')).toBeNull();
    // The reserved box: the glyph's size, with the icon's own layout.
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: [{ width: 20, height: 20 }, { margin: 3 }] } });
    expect(mockLoads.map((load) => load.family)).toEqual(['ionicons']);
    await act(async () => mockLoads[0].resolve());
    expect(screen.getByText('ionicons:star')).toBeTruthy();
    unmount();

    render(<Ionicons name="star-outline" size={20} />);
    expect(screen.getByText('ionicons:star-outline')).toBeTruthy();
    // Still one request: the second icon found the font loaded.
    expect(mockLoads).toHaveLength(1);
  });

  it('ask for a font once however many icons wait for it, and only the font of the style drawn', async () => {
    render(
      <>
        <FontAwesome5 name="fort-awesome" size={18} />
        <FontAwesome5 name="fort-awesome" size={18} />
        <FontAwesome5 name="times" size={16} />
      </>,
    );
    // Three icons make two requests, and fa5-solid is not among them because no glyph drawn here
    // needs it.
    expect(mockLoads.map((load) => load.family).sort()).toEqual(['fa5-brand', 'fa5-regular']);
    await act(async () => mockLoads.find((load) => load.family === 'fa5-brand')!.resolve());
    expect(screen.getAllByText('fa5:fort-awesome')).toHaveLength(2);
    expect(screen.queryByText('fa5:times')).toBeNull();
    await act(async () => mockLoads.find((load) => load.family === 'fa5-regular')!.resolve());
    expect(screen.getByText('fa5:times')).toBeTruthy();
  });

  it('a font that failed keeps the box empty, and is asked again by the next icon', async () => {
    const { unmount } = render(<FontAwesome5 name="clock" size={16} />);
    await act(async () => mockLoads[0].reject(new Error('offline')));
    expect(screen.queryByText('fa5:clock')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
    unmount();
    render(<FontAwesome5 name="clock" size={16} />);
    // The failure was not kept as a final answer: mounting a new icon made a second request.
    expect(mockLoads).toHaveLength(2);
    await act(async () => mockLoads[1].resolve());
    expect(screen.getByText('fa5:clock')).toBeTruthy();
  });
});
