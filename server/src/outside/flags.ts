/*
 * Draws small flag pictures as PNG data in memory, using only zlib for compression. Each country
 * code maps to a function from a relative position to a colour; the encoder samples that function
 * once per pixel and packs the rows into PNG chunks. Finished pictures stay in a module-level
 * cache, so a code is drawn on its first request and served from memory afterwards.
 */
import zlib from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the unsigned shift makes the entry non-negative.
  return c >>> 0;
});

function crc32(data: Buffer) {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG of `width` × `height` whose pixel (x, y) is `colour(x / width, y / height)`. */
export function encodePng(width: number, height: number, colour: (u: number, v: number) => Rgb): Buffer {
  // Every row has one extra leading byte for its filter type; 0 means the pixel bytes are stored
  // unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      // Sampling at pixel centres keeps u and v strictly between 0 and 1: at width 48 the first u
      // is about 0.01 and the last about 0.99.
      const [r, g, b] = colour((x + 0.5) / width, (y + 0.5) / height);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** Bands of equal or weighted size, top to bottom or left to right. */
function bands(direction: 'h' | 'v', colours: string[], weights = colours.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  const rgb = colours.map(hex);
  return (u: number, v: number): Rgb => {
    // With weights 1, 2, 1 and v = 0.3, this starts at 1.2; taking off the first weight leaves
    // 0.2, which falls in the second band.
    let at = (direction === 'h' ? v : u) * total;
    for (let i = 0; i < weights.length; i++) {
      if (at < weights[i]) return rgb[i];
      at -= weights[i];
    }
    return rgb[rgb.length - 1];
  };
}

const RED = '#d52b1e';
const WHITE = '#ffffff';

/** Simplified flags (no coats of arms) of the countries the traffic-ban page lists. */
const FLAGS: Record<string, (u: number, v: number) => Rgb> = {
  at: bands('h', ['#c8102e', WHITE, '#c8102e']),
  ch: (u, v) => {
    // A white cross on red, drawn in the 3:2 frame.
    const x = (u - 0.5) * 1.5;
    const y = v - 0.5;
    const inCross = (Math.abs(x) < 0.1 && Math.abs(y) < 0.31) || (Math.abs(y) < 0.1 && Math.abs(x) < 0.31);
    return hex(inCross ? WHITE : RED);
  },
  // The blue triangle reaches u = 0.5 at mid-height and narrows to nothing at the top and bottom
  // edges; at v = 0.25 it ends at u = 0.25.
  cz: (u, v) => (u < 0.5 * (1 - Math.abs(v - 0.5) * 2) ? hex('#11457e') : hex(v < 0.5 ? WHITE : '#d7141a')),
  de: bands('h', ['#000000', '#dd0000', '#ffce00']),
  es: bands('h', ['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]),
  fr: bands('v', ['#0055a4', WHITE, '#ef4135']),
  hu: bands('h', ['#ce2939', WHITE, '#477050']),
  it: bands('v', ['#009246', WHITE, '#ce2b37']),
  lt: bands('h', ['#fdb913', '#006a44', '#c1272d']),
  pl: bands('h', [WHITE, '#dc143c']),
  sk: bands('h', [WHITE, '#0b4ea2', '#ee1c25']),
};

export const FLAG_CODES = Object.keys(FLAGS);

const cache = new Map<string, Buffer>();

/** The 48 × 32 flag picture of a country code, or undefined for a country without one. */
export function flagPng(code: string): Buffer | undefined {
  // An own-property test, so that inherited names such as "toString" do not pass as country codes.
  if (!Object.prototype.hasOwnProperty.call(FLAGS, code)) return undefined;
  let png = cache.get(code);
  if (!png) {
    png = encodePng(48, 32, FLAGS[code]);
    cache.set(code, png);
  }
  // Callers share the cached buffer, so writing to it would change later answers too.
  return png;
}
