/**
 * @jest-environment jsdom
 */
import { StyleSheet } from 'react-native';

import { glyphOutlines } from './glyphOutlines';
import { TavrinIcon } from './TavrinIcon.web';
import { domPage } from './testing/domRender';

// The browser twin draws through react-native-web, as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { host: page, draw } = domPage();

describe('product glyph in the browser', () => {
  // The margin is a value the test can read back: 6 here must come out as the computed '6px',
  // which shows that the caller's style reached the svg itself.
  const lane = StyleSheet.create({ icon: { marginLeft: 6 } });

  it.each([
    ['Truck', 15],
    ['Navigator', 28],
    ['Barcode', 20],
  ])('draws %s as one svg of its outline, sized on its advance width, with the test id and the style given', (name, size) => {
    draw(<TavrinIcon name={name} size={size} color="rgb(158, 158, 158)" style={lane.icon} testID="glyph" />);
    const outline = glyphOutlines.get(name)!;
    const svg = page().querySelector('[data-testid="glyph"]')!;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    // nothing around it: the glyph is the card's own child, as a font glyph would be
    expect(svg.parentElement).toBe(page());
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Width scales with the glyph's advance: at size 28, an outline 512 units wide gives 28 * 512
    // / 1024 = 14. The 1024 is written out, so the expectation does not move with `emSize`. The
    // quotient may be fractional, hence the tolerant comparison.
    expect(Number(svg.getAttribute('width'))).toBeCloseTo((size * outline.width) / 1024);
    expect(svg.getAttribute('height')).toBe(String(size));
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${outline.width} 1024`);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute('d')).toBe(outline.path);
    expect(paths[0].getAttribute('fill')).toBe('rgb(158, 158, 158)');
    expect(paths[0].getAttribute('fill-rule')).toBe('evenodd');
    // Computed style is read because react-native-web may deliver styles through class rules,
    // which the element's own style attribute would not show.
    const shown = getComputedStyle(svg);
    expect(shown.marginLeft).toBe('6px');
    expect(shown.flexShrink).toBe('0');
  });

  it('draws nothing for a name the font lacks', () => {
    draw(<TavrinIcon name="Nope" testID="glyph" />);
    // The whole page must be empty, so a leftover wrapper or an svg without a path fails too.
    expect(page().innerHTML).toBe('');
  });
});
