/**
 * @jest-environment jsdom
 */
import { StyleSheet, Text } from 'react-native';

import { domPage } from '@/components/icons/testing/domRender';

import { LocalImage } from './LocalImage.web';

// Jest hoists this call above the imports, so the component and the test both get the browser
// build of the kit. The factory requires the module itself because hoisted code runs before the
// imports are bound.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Files of the store have their address at once; the others are still being read.
jest.mock('@/platform/fileSystem', () => ({
  // "/documents/p.jpg" becomes "blob:local/documents/p.jpg", while "/elsewhere/p.jpg" stays null
  // and so reaches the waiting branch.
  useDisplayUri: (uri: string) => (uri.startsWith('/documents/') ? `blob:local${uri}` : null),
}));

const { host: page, draw } = domPage();
/**
 * Reads computed values, as the kit puts styles into class rules too and the style attribute alone
 * would miss those.
 */
const shownStyle = (element: Element, names: string[]) =>
  Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)]));
const card = StyleSheet.create({ cover: { width: '100%', height: 120, borderTopLeftRadius: 10 } });

describe('a stored picture in the browser', () => {
  // Passing undefined makes the component's default of "cover" apply, so the first case covers an
  // omitted resizeMode.
  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)('draws the file in its box at once, fitted as %s', (resizeMode, fit) => {
    draw(<LocalImage testID="cover" uri="/documents/p.jpg" resizeMode={resizeMode} style={[card.cover, { opacity: 0.5 }]} />);
    const box = page().querySelector('[data-testid="cover"]')!;
    // The caller's style belongs on the box, whose hidden overflow clips the absolutely placed
    // picture to the rounded corner.
    expect(shownStyle(box, ['height', 'opacity', 'overflow-y', 'border-top-left-radius'])).toEqual({
      height: '120px',
      opacity: '0.5',
      'overflow-y': 'hidden',
      'border-top-left-radius': '10px',
    });
    const pictures = box.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe('blob:local/documents/p.jpg');
    expect(pictures[0].getAttribute('alt')).toBe('');
    expect(pictures[0].getAttribute('draggable')).toBe('false');
    expect(shownStyle(pictures[0], ['object-fit', 'width', 'height', 'position'])).toEqual({
      'object-fit': fit,
      width: '100%',
      height: '100%',
      position: 'absolute',
    });
  });

  it('draws what it is given to wait with until the file has an address', () => {
    draw(<LocalImage testID="cover" uri="/elsewhere/p.jpg" style={card.cover} waiting={<Text testID="waiting">…</Text>} />);
    // The box must be absent as well as the picture: the waiting element replaces both.
    expect(page().querySelector('[data-testid="cover"]')).toBeNull();
    expect(page().querySelector('img')).toBeNull();
    expect(page().querySelector('[data-testid="waiting"]')).not.toBeNull();
  });
});
