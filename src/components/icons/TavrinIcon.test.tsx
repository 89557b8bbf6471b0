/*
 * Checks the product font from three sides: the name-to-code map, the selection record it is built
 * from, and what TavrinIcon renders for a name. The list of names below drives both the
 * completeness check and one drawing test per glyph.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { iconFontSelection } from './iconFontSelection';
import { glyphMap, TavrinIcon } from './TavrinIcon';

const usedNames = [
  'Accepted',
  'Circle',
  'Done',
  'Rejected',
  'Align-Left',
  'Barcode',
  'Bell',
  'Bill',
  'Box',
  'Building',
  'Calendar',
  'Camera',
  'Cancel-truck',
  'Truck',
  'Case',
  'Clients',
  'Clipboard',
  'Envelope',
  'Filter',
  'Geolocation',
  'History',
  'Navigator',
  'Operator',
  'Paperclip',
  'Plus-button',
  'QRCode',
  'Settings',
  'Tag',
  'Trash-appbar',
  'User',
  'Warehouse',
  'manufactury',
];

describe('product icon font', () => {
  it('keeps the fixed code points and gives every glyph its own code in the private use area', () => {
    expect(glyphMap.Settings).toBe(0xe903);
    expect(glyphMap.Circle).toBe(0xe914);
    expect(glyphMap.History).toBe(0xe921);
    const codes = Object.values(glyphMap);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
  });

  it('holds every glyph name the screens use, and the selection records agree with the map', () => {
    // Equality runs both ways: a listed name without a glyph fails, and so does a glyph missing
    // from the list.
    expect(Object.keys(glyphMap).sort()).toEqual([...usedNames].sort());
    iconFontSelection.icons.forEach((glyph, index) => {
      expect(glyph.iconIdx).toBe(index);
      expect(glyph.icon.tags).toEqual([glyph.properties.name]);
      expect(glyphMap[glyph.properties.name]).toBe(glyph.properties.code);
    });
    expect(iconFontSelection.preferences.fontPref.metadata.fontFamily).toBe('Tavrin');
  });

  it.each(usedNames)('draws %s from its own outline, on its own advance width', (name) => {
    const { getByTestId, UNSAFE_getByType } = render(<TavrinIcon name={name} size={20} color="red" testID="icon" />);
    const glyph = iconFontSelection.icons.find((g) => g.properties.name === name)!;
    const width = glyph.icon.width ?? 1024;
    // The drawing sits under an aria-hidden view, so the query must be told to include hidden
    // elements.
    const svg = getByTestId('icon', { includeHiddenElements: true });
    expect(svg.props.height).toBe(20);
    expect(svg.props.width).toBeCloseTo((20 * width) / 1024);
    expect(svg.props.vbWidth).toBe(width);
    const path = glyph.icon.paths.join('');
    expect(UNSAFE_getByType(Path).props.d).toBe(path);
    // a well-formed outline that stays on the glyph's grid
    expect(path).toMatch(/^M[\d .MLHVACZ-]+Z$/);
    // Drops each arc's radii and flags, which are not positions: "M64 512A448 448 0 1 0 960 512"
    // leaves 64, 512, 960, 512.
    const coordinates = path
      .replace(/A\d+ \d+ 0 [01] [01] /g, ' ')
      .match(/-?\d+/g)!
      .map(Number);
    // x and y are mixed in one list, so the limit is the larger of the two sides; Truck, 1280
    // wide, has points at x 1216.
    for (const value of coordinates) expect(value >= 0 && value <= Math.max(width, 1024)).toBe(true);
  });

  it('draws nothing for a name the font lacks; names are case-sensitive', () => {
    for (const name of ['Manufactury', 'settings', 'Nope']) {
      const { toJSON } = render(<TavrinIcon name={name} />);
      expect(toJSON()).toBeNull();
    }
  });
});
