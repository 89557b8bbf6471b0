/*
 * Holds the product font's glyphs as data, with their outlines joined once, at module load, from
 * the strings that the glyphShapes builders return. iconFontSelection maps the list in order into
 * its selection record, and TavrinIcon builds its lookups by name from that record and draws the
 * path. An entry's place in the list therefore sets its order, id and iconIdx, while its code is
 * written out and stays with it when entries move. A new glyph needs a free code and its name in
 * the list of the TavrinIcon test, which compares the two sets of names exactly.
 */
import { check, circle, cross, gear, person, plus, poly, rect, ring, roundRect } from './glyphShapes';

/**
 * One entry of the font. Names and codes must each be unique: TavrinIcon keys its lookups by name,
 * so of two entries with the same name only the later one could be drawn, and the test demands a
 * distinct code for each glyph.
 */
export type GlyphDefinitionType = {
  /**
   * Lookup key, matched exactly: "manufactury" is found, "Manufactury" draws nothing. The icon
   * components take the name as a plain string, so the type checker does not notice when a glyph
   * is renamed here.
   */
  name: string;
  /**
   * Code point that glyphMap publishes for the name; the drawing goes by the path and does not
   * depend on it. It has to lie in the private use area, 0xe000 to 0xf8ff. The list uses 0xe900 to
   * 0xe91e without a gap and then 0xe921.
   */
  code: number;
  /** Advance width on the 1024 grid; absent for the default 1024. */
  width?: number;
  /**
   * SVG path data with absolute (upper-case) commands, so parts keep their place when joined.
   * Under the even-odd rule the number of shapes covering a point decides whether it is filled. In
   * "Accepted" the check lies inside both circles of the ring, which makes three layers, and is
   * filled; in "Done" it lies on one disc, which makes two, and shows as a gap. The test wants the
   * string to start with M, end with Z and hold no negative coordinate, which also binds the
   * curves written by hand.
   */
  path: string;
};

/**
 * Shared by "Truck" and "Cancel-truck", so a change shows in both. The second, smaller polygon
 * lies within the cab and cuts out its window. The wheels have their tops at y 832 - 96 = 736,
 * clear of the bodywork that ends at 704; where they overlapped it, the even-odd rule would leave
 * a gap. The rightmost point, 1216, fits the 1280 advance of "Truck", while "Cancel-truck" needs
 * its 1463 because the cross reaches 1344 + 96 = 1440.
 */
function truck(): string {
  return (
    rect(64, 192, 704, 512) +
    poly([
      [800, 320],
      [1024, 320],
      [1216, 512],
      [1216, 704],
      [800, 704],
    ]) +
    poly([
      [864, 384],
      [992, 384],
      [1120, 512],
      [864, 512],
    ]) +
    ring(320, 832, 96, 40) +
    ring(992, 832, 96, 40)
  );
}

// Codes: "Settings" U+E903, "Circle" U+E914 and "History" U+E921 are fixed; the rest fill the gaps.
export const glyphDefinitions: GlyphDefinitionType[] = [
  { name: 'Accepted', code: 0xe900, path: ring(512, 512, 448, 368) + check(448, 688, 160, 400, 96) },
  {
    name: 'Align-Left',
    code: 0xe901,
    path: rect(64, 160, 896, 96) + rect(64, 352, 576, 96) + rect(64, 544, 896, 96) + rect(64, 736, 576, 96),
  },
  {
    name: 'Barcode',
    code: 0xe902,
    width: 1252,
    path:
      rect(64, 128, 96, 768) +
      rect(224, 128, 48, 768) +
      rect(336, 128, 128, 768) +
      rect(528, 128, 48, 768) +
      rect(640, 128, 96, 768) +
      rect(800, 128, 48, 768) +
      rect(912, 128, 144, 768) +
      rect(1120, 128, 64, 768),
  },
  { name: 'Settings', code: 0xe903, path: gear(512, 512, 464, 352, 8) + circle(512, 512, 144) },
  {
    name: 'Bell',
    code: 0xe904,
    path:
      circle(512, 120, 48) + 'M512 176C352 176 256 288 256 448V640L160 768H864L768 640V448C768 288 672 176 512 176Z' + circle(512, 864, 72),
  },
  {
    name: 'Bill',
    code: 0xe905,
    path:
      poly([
        [192, 64],
        [832, 64],
        [832, 960],
        [725, 896],
        [619, 960],
        [512, 896],
        [405, 960],
        [299, 896],
        [192, 960],
      ]) +
      rect(320, 224, 384, 64) +
      rect(320, 384, 384, 64) +
      rect(320, 544, 256, 64),
  },
  {
    name: 'Box',
    code: 0xe906,
    path: rect(96, 160, 832, 192) + rect(160, 384, 704, 512) + rect(224, 448, 576, 384) + rect(400, 512, 224, 64),
  },
  {
    name: 'Building',
    code: 0xe907,
    path:
      rect(224, 64, 576, 896) +
      rect(320, 160, 128, 128) +
      rect(576, 160, 128, 128) +
      rect(320, 352, 128, 128) +
      rect(576, 352, 128, 128) +
      rect(320, 544, 128, 128) +
      rect(576, 544, 128, 128) +
      rect(448, 768, 128, 192),
  },
  {
    name: 'Calendar',
    code: 0xe908,
    path:
      roundRect(96, 160, 832, 768, 64) +
      rect(160, 384, 704, 480) +
      rect(288, 64, 64, 96) +
      rect(672, 64, 64, 96) +
      rect(224, 448, 128, 128) +
      rect(448, 448, 128, 128) +
      rect(672, 448, 128, 128) +
      rect(224, 640, 128, 128) +
      rect(448, 640, 128, 128),
  },
  {
    name: 'Camera',
    code: 0xe909,
    path:
      roundRect(64, 256, 896, 640, 64) +
      circle(512, 576, 224) +
      circle(512, 576, 144) +
      poly([
        [320, 256],
        [384, 160],
        [640, 160],
        [704, 256],
      ]),
  },
  { name: 'Cancel-truck', code: 0xe90a, width: 1463, path: truck() + cross(1344, 192, 96, 56) },
  {
    name: 'Case',
    code: 0xe90b,
    path: roundRect(64, 288, 896, 608, 64) + rect(64, 528, 896, 48) + rect(352, 128, 320, 160) + rect(416, 192, 192, 96),
  },
  {
    name: 'Clients',
    code: 0xe90c,
    path: person(288, 336, 128, 224, 896, 300) + person(736, 304, 144, 224, 896, 300),
  },
  {
    name: 'Clipboard',
    code: 0xe90d,
    path:
      roundRect(160, 160, 704, 800, 48) +
      rect(224, 288, 576, 608) +
      rect(384, 64, 256, 96) +
      rect(288, 384, 448, 64) +
      rect(288, 544, 448, 64) +
      rect(288, 704, 320, 64),
  },
  {
    name: 'Envelope',
    code: 0xe90e,
    path:
      rect(64, 192, 896, 640) +
      rect(128, 256, 768, 512) +
      poly([
        [128, 256],
        [512, 544],
        [896, 256],
        [896, 336],
        [512, 624],
        [128, 336],
      ]),
  },
  {
    name: 'Filter',
    code: 0xe90f,
    path: poly([
      [96, 128],
      [928, 128],
      [608, 512],
      [608, 896],
      [416, 768],
      [416, 512],
    ]),
  },
  {
    name: 'Geolocation',
    code: 0xe910,
    path: 'M512 64C336 64 192 208 192 384C192 608 512 960 512 960C512 960 832 608 832 384C832 208 688 64 512 64Z' + circle(512, 384, 128),
  },
  {
    name: 'Navigator',
    code: 0xe911,
    path: poly([
      [928, 96],
      [96, 448],
      [480, 544],
      [576, 928],
    ]),
  },
  {
    name: 'Operator',
    code: 0xe912,
    path: 'M288 272A224 224 0 0 1 736 272Z' + rect(224, 272, 576, 48) + circle(512, 480, 144) + 'M128 960V880A384 224 0 0 1 896 880V960Z',
  },
  {
    name: 'Paperclip',
    code: 0xe913,
    width: 931,
    path:
      roundRect(240, 64, 448, 896, 224) +
      roundRect(304, 128, 320, 768, 160) +
      roundRect(368, 256, 192, 576, 96) +
      roundRect(432, 320, 64, 448, 32),
  },
  { name: 'Circle', code: 0xe914, path: ring(512, 512, 448, 368) },
  { name: 'Done', code: 0xe915, path: circle(512, 512, 448) + check(448, 688, 160, 400, 96) },
  { name: 'Plus-button', code: 0xe916, path: circle(512, 512, 448) + plus(512, 512, 256, 112) },
  {
    name: 'QRCode',
    code: 0xe917,
    path:
      rect(64, 64, 384, 384) +
      rect(128, 128, 256, 256) +
      rect(192, 192, 128, 128) +
      rect(576, 64, 384, 384) +
      rect(640, 128, 256, 256) +
      rect(704, 192, 128, 128) +
      rect(64, 576, 384, 384) +
      rect(128, 640, 256, 256) +
      rect(192, 704, 128, 128) +
      rect(576, 576, 128, 128) +
      rect(832, 576, 128, 128) +
      rect(704, 704, 128, 128) +
      rect(576, 832, 128, 128) +
      rect(832, 832, 128, 128),
  },
  { name: 'Rejected', code: 0xe918, path: ring(512, 512, 448, 368) + cross(512, 512, 208, 96) },
  {
    name: 'Tag',
    code: 0xe919,
    path:
      poly([
        [64, 64],
        [480, 64],
        [960, 544],
        [544, 960],
        [64, 480],
      ]) + circle(256, 256, 80),
  },
  {
    name: 'Trash-appbar',
    code: 0xe91a,
    path:
      rect(384, 64, 256, 64) +
      rect(128, 128, 768, 96) +
      poly([
        [192, 256],
        [832, 256],
        [768, 960],
        [256, 960],
      ]) +
      rect(352, 352, 64, 512) +
      rect(480, 352, 64, 512) +
      rect(608, 352, 64, 512),
  },
  { name: 'Truck', code: 0xe91b, width: 1280, path: truck() },
  { name: 'User', code: 0xe91c, path: person(512, 288, 192, 384, 960, 352) },
  {
    name: 'Warehouse',
    code: 0xe91d,
    path:
      poly([
        [512, 64],
        [960, 352],
        [960, 960],
        [832, 960],
        [832, 448],
        [192, 448],
        [192, 960],
        [64, 960],
        [64, 352],
      ]) +
      rect(256, 512, 512, 96) +
      rect(256, 672, 512, 96) +
      rect(256, 832, 512, 96),
  },
  {
    name: 'manufactury',
    code: 0xe91e,
    path:
      poly([
        [64, 960],
        [64, 448],
        [320, 320],
        [320, 448],
        [576, 320],
        [576, 448],
        [832, 320],
        [832, 128],
        [960, 128],
        [960, 960],
      ]) +
      rect(160, 576, 128, 128) +
      rect(416, 576, 128, 128) +
      rect(672, 576, 128, 128) +
      rect(416, 800, 192, 160),
  },
  {
    name: 'History',
    code: 0xe921,
    path:
      ring(544, 512, 400, 320) +
      poly([
        [512, 288],
        [576, 288],
        [576, 480],
        [704, 480],
        [704, 544],
        [512, 544],
      ]) +
      poly([
        [0, 352],
        [160, 352],
        [80, 480],
      ]),
  },
];
