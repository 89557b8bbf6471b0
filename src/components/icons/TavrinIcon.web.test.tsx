/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { glyphOutlines } from './glyphOutlines';
import { TavrinIcon } from './TavrinIcon.web';

// The browser twin draws through react-native-web, as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The package ships no declarations of its own.
type RootType = { render: (element: ReactElement) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => RootType }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Expo's runtime installs fetch as a getter that loads a native module, which a jsdom window lacks; the
// environment reads every global when it closes. No test here fetches.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

let host: HTMLElement;
let root: RootType;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const draw = (element: ReactElement) => act(() => root.render(element));

describe('product glyph in the browser', () => {
  const lane = StyleSheet.create({ icon: { marginLeft: 6 } });

  it.each([
    ['Truck', 15],
    ['Navigator', 28],
    ['Barcode', 20],
  ])('draws %s as one svg of its outline, sized on its advance width, with the test id and the style given', (name, size) => {
    draw(<TavrinIcon name={name} size={size} color="rgb(158, 158, 158)" style={lane.icon} testID="glyph" />);
    const outline = glyphOutlines.get(name)!;
    const svg = host.querySelector('[data-testid="glyph"]')!;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    // nothing around it: the glyph is the card's own child, as a font glyph would be
    expect(svg.parentElement).toBe(host);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(Number(svg.getAttribute('width'))).toBeCloseTo((size * outline.width) / 1024);
    expect(svg.getAttribute('height')).toBe(String(size));
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${outline.width} 1024`);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute('d')).toBe(outline.path);
    expect(paths[0].getAttribute('fill')).toBe('rgb(158, 158, 158)');
    expect(paths[0].getAttribute('fill-rule')).toBe('evenodd');
    const shown = getComputedStyle(svg);
    expect(shown.marginLeft).toBe('6px');
    expect(shown.flexShrink).toBe('0');
  });

  it('draws nothing for a name the font lacks', () => {
    draw(<TavrinIcon name="Nope" testID="glyph" />);
    expect(host.innerHTML).toBe('');
  });
});
