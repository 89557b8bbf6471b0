/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { WidgetIcon } from './GeneralIcon';
import { domPage } from './testing/domRender';
import { WidgetGlyph } from './WidgetGlyph.web';

// Jest hoists these mock calls above the imports, so the icon set and the light glyph both draw
// through react-native-web and their markup can be compared.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The real icon set, whose mockFonts come in when the test says so.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('@expo/vector-icons/FontAwesome5'));
/**
 * Mock factories may reach outer variables only when their names begin with "mock". The factories
 * below read this one inside their functions, at call time, because they are set up before it has
 * its value.
 */
const mockFonts = { loaded: new Set<string>(), arrive: () => undefined as void };
jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockFonts.loaded.has(family),
  loadAsync: (font: Record<string, unknown>) =>
    new Promise<void>((resolve) => {
      // Each load wraps the arrive before it, so one call settles the loads asked for so far:
      // after a bell and a desktop, the desktop's arrive runs the bell's first. Running an old one
      // again changes nothing.
      const previous = mockFonts.arrive;
      mockFonts.arrive = () => {
        previous();
        Object.keys(font).forEach((family) => mockFonts.loaded.add(family));
        resolve();
      };
    }),
}));

const { host: page, draw } = domPage();
const lane = StyleSheet.create({ icon: { marginLeft: 6 } });

/** What the icon set draws, then what the light glyph draws, with the same props. */
function bothDrawn(props: Parameters<typeof WidgetGlyph>[0]): [string, string] {
  // Clears what an earlier draw left, so that both versions mount anew instead of updating.
  draw(<></>);
  draw(<WidgetIcon {...props} />);
  const drawn = page().innerHTML;
  draw(<></>);
  draw(<WidgetGlyph {...props} />);
  return [drawn, page().innerHTML];
}

describe('a Font Awesome glyph in the browser', () => {
  it('keeps its box empty until its font is in, then draws the glyph', async () => {
    const props = { name: 'desktop', size: 12, color: 'rgb(158, 158, 158)', style: lane.icon, testID: 'mark' };
    // This case has to run before the ones below: loaded families outlive a test, and once the
    // font is in no box is empty.
    const [kitWaiting, waiting] = bothDrawn(props);
    expect(waiting).toBe(kitWaiting);
    expect(page().querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(page().textContent).toBe('');
    // The async act lets the load's promise settle and the waiting glyph draw again before the
    // page is read.
    await act(async () => mockFonts.arrive());
    expect(page().querySelector('[data-testid="mark"]')?.textContent).toBe(String.fromCodePoint(0xf108));
  });

  it.each([
    ['a solid glyph with a style and a test id', { name: 'desktop', size: 12, color: 'rgb(158, 158, 158)', style: lane.icon, testID: 'mark' }],
    ['a glyph in the regular style', { name: 'bell', size: 16 }],
    ['a glyph of its default size and colour', { name: 'exclamation-triangle' }],
  ])('draws %s as the icon set does', async (_case, props) => {
    // both styles' mockFonts in
    draw(<WidgetIcon name="bell" />);
    draw(<WidgetIcon name="desktop" />);
    await act(async () => mockFonts.arrive());
    const [kit, light] = bothDrawn(props);
    expect(light).toBe(kit);
    expect(page().textContent).not.toBe('');
  });
});
