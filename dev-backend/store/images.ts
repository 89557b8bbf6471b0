// Small real files for the seed: PNG pictures and a one-page PDF, made without outside tools.
import { deflateSync } from 'node:zlib';

/**
 * Remainder of each possible byte under the bit-reversed CRC-32 polynomial, so `crc32` needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final `>>> 0` matters: XOR yields a signed number, and `writeUInt32BE` throws on a negative
 * one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Callers share these buffers, so writing into one would alter the picture for the rest of the
 * process.
 */
const made = new Map<string, Buffer>();

/** The pictures are the same on every run, so each is drawn once per process. */
function once(key: string, draw: () => Buffer): Buffer {
  // The key has to carry each value that changes the drawing, or two different pictures would
  // share one entry.
  let bytes = made.get(key);
  if (!bytes) {
    bytes = draw();
    made.set(key, bytes);
  }
  return bytes;
}

type PixelFnType = (x: number, y: number) => [number, number, number];

/**
 * Lays out three bytes per pixel plus one leading byte per row: 320 by 200 gives 961 * 200 =
 * 192,200 bytes before compression.
 */
export function png(width: number, height: number, pixel: PixelFnType): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0, meaning the row's bytes are stored as they are.
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A Buffer wraps values above 255 instead of capping them, so computed colours pass through here.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** A "photo" of a site: sky, wall and a cable tray, tinted by `hue` (0..1). */
export function photoPng(hue: number): Buffer {
  return once(`photoPng:${hue}`, () => {
    const tint = [120 + 120 * hue, 160 - 60 * hue, 200 - 120 * hue];
    return png(320, 200, (x, y) => {
      if (y < 70) return [clamp(150 + y), clamp(190 + y / 2), 235];
      if (y > 120 && y < 132) return [90, 90, 95];
      // Squares of 16 pixels, every other one 10% darker.
      const shade = ((x >> 4) + (y >> 4)) % 2 ? 0.9 : 1;
      return [clamp(tint[0] * shade), clamp(tint[1] * shade), clamp(tint[2] * shade)];
    });
  });
}

/** A hand-written looking stroke on white. */
export function signaturePng(variant: number): Buffer {
  return once(`signaturePng:${variant}`, () => {
    const width = 300;
    const height = 120;
    return png(width, height, (x, y) => {
      // Swings at most 28 around row 60, so the stroke stays between rows 32 and 88 of 120.
      const curve = 60 + 28 * Math.sin((x + variant * 17) / 23) * Math.cos(x / 61);
      return Math.abs(y - curve) < 2 && x > 20 && x < width - 20 ? [20, 30, 70] : [255, 255, 255];
    });
  });
}

/** A map-like picture with streets and a red marker in the middle. */
export function mapSnapshotPng(variant: number): Buffer {
  return once(`mapSnapshotPng:${variant}`, () => {
    return png(400, 250, (x, y) => {
      const dx = x - 200;
      const dy = y - 125;
      // Tested before the streets, which would otherwise cut through the marker of radius 8.
      if (dx * dx + dy * dy < 64) return [220, 40, 40];
      if ((x + variant * 13) % 90 < 6 || (y + variant * 7) % 70 < 5) return [255, 255, 255];
      return (x >> 5) % 3 === 0 ? [200, 225, 190] : [235, 232, 225];
    });
  });
}

export function logoPng(): Buffer {
  return once('logo', () =>
    png(200, 80, (x, y) => {
      if (y > 30 && y < 50 && x > 20 && x < 180) return [255, 255, 255];
      if (x > 150 && x < 170 && y > 10 && y < 70) return [255, 200, 0];
      return [0, 86, 156];
    }),
  );
}

export function avatarPng(hue: number): Buffer {
  return once(`avatarPng:${hue}`, () => {
    return png(96, 96, (x, y) => {
      const dx = x - 48;
      const dy = y - 48;
      // The head comes first so that it lies over the shoulders.
      if (dx * dx + (dy + 10) * (dy + 10) < 300) return [250, 220, 190];
      if (dx * dx + (dy - 40) * (dy - 40) < 900) return [clamp(80 + 150 * hue), 90, clamp(200 - 120 * hue)];
      return [230, 236, 242];
    });
  });
}

/** A one-page PDF with a title line. */
export function simplePdf(title: string): Buffer {
  // Brackets and backslashes have meaning inside a PDF string, and the rest is reduced to ASCII so
  // that one character is one byte; the lengths and offsets below count characters.
  const text = title.replace(/[()\\]/g, ' ').replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as `4 0 R` depend on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, as the table needs the position where it starts.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Counts one entry more than there are objects, for the reserved entry 0. Each entry must be
  // exactly 20 bytes, hence the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
