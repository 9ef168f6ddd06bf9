// Draws the map's marker pictures: one pin per point type and status, plain and selected, as PNG
// files under src/assets/images/map-points. Each pin carries its type's pictogram, the same drawing
// as the type's icon in the app (read from the icon font the app ships, by the names and colours in
// map-points/pictograms.json), so that types are told apart by shape as well as by colour. A point
// under maintenance has a grey pin with the pictogram in its type's colour and a warning badge.
// Run: node scripts/generate-map-images.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const REPO = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const ROOT = path.join(REPO, 'src', 'assets', 'images', 'map-points');
const ICONS = path.join(REPO, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FONT = path.join(ICONS, 'Fonts', 'MaterialCommunityIcons.ttf');
const GLYPH_MAP = path.join(ICONS, 'glyphmaps', 'MaterialCommunityIcons.json');

const WIDTH = 120;
const HEIGHT = 160;
// Drawn this many times larger, then averaged down: smooth edges.
const SCALE = 4;

const TYPES = JSON.parse(fs.readFileSync(path.join(ROOT, 'pictograms.json'), 'utf8'));
const MAINTENANCE_GREY = '#8d96a0';
const BADGE = '#e8a317';
const OUTLINE = '#1c2733';
const WHITE = '#ffffff';

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// --- The icon font: just enough TrueType to read a glyph's outline. ---

function readFont(file) {
  const font = fs.readFileSync(file);
  const tables = {};
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables[font.toString('ascii', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  const unitsPerEm = font.readUInt16BE(tables.head + 18);
  const longOffsets = font.readInt16BE(tables.head + 50) === 1;
  const ascent = font.readInt16BE(tables.hhea + 4);
  const descent = font.readInt16BE(tables.hhea + 6);

  // The format 12 character map (the pictograms lie beyond the 16-bit range).
  const cmap = tables.cmap;
  let groups = null;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) === 12) {
      groups = { at: sub + 16, count: font.readUInt32BE(sub + 12) };
      break;
    }
  }
  if (!groups) throw new Error('The icon font has no format 12 character map');
  const glyphIndex = (code) => {
    for (let i = 0; i < groups.count; i++) {
      const at = groups.at + i * 12;
      const start = font.readUInt32BE(at);
      const end = font.readUInt32BE(at + 4);
      if (code >= start && code <= end) return font.readUInt32BE(at + 8) + (code - start);
    }
    throw new Error(`No glyph for U+${code.toString(16)}`);
  };
  const glyphOffset = (index) =>
    tables.glyf +
    (longOffsets ? font.readUInt32BE(tables.loca + index * 4) : font.readUInt16BE(tables.loca + index * 2) * 2);

  /** The glyph's contours as lists of points {x, y, on} in font units. */
  function contours(index) {
    const at = glyphOffset(index);
    const count = font.readInt16BE(at);
    if (count < 0) throw new Error(`Glyph ${index} is composite`);
    const ends = [];
    for (let i = 0; i < count; i++) ends.push(font.readUInt16BE(at + 10 + i * 2));
    const points = count ? ends[count - 1] + 1 : 0;
    let p = at + 10 + count * 2;
    p += 2 + font.readUInt16BE(p);
    const flags = [];
    while (flags.length < points) {
      const flag = font[p++];
      flags.push(flag);
      if (flag & 8) for (let r = font[p++]; r > 0; r--) flags.push(flag);
    }
    const coordinates = (shortBit, sameBit) => {
      const out = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const delta = font[p++];
          value += flag & sameBit ? delta : -delta;
        } else if (!(flag & sameBit)) {
          value += font.readInt16BE(p);
          p += 2;
        }
        out.push(value);
      }
      return out;
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const list = [];
    let start = 0;
    for (const end of ends) {
      const contour = [];
      for (let i = start; i <= end; i++) contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      list.push(contour);
      start = end + 1;
    }
    return list;
  }
  return { unitsPerEm, ascent, descent, glyphIndex, contours };
}

/** A contour of on- and off-curve points as a polygon: each quadratic curve cut into short lines. */
function flatten(contour) {
  if (!contour.length) return [];
  // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
  let first = contour.findIndex((point) => point.on);
  const points = first >= 0 ? [...contour.slice(first), ...contour.slice(0, first)] : contour;
  if (first < 0) {
    const a = contour[0];
    const b = contour[1 % contour.length];
    points.unshift({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  }
  const out = [[points[0].x, points[0].y]];
  let current = points[0];
  for (let i = 1; i <= points.length; i++) {
    const point = points[i % points.length];
    if (point.on) {
      out.push([point.x, point.y]);
      current = point;
      continue;
    }
    const following = points[(i + 1) % points.length];
    const end = following.on ? following : { x: (point.x + following.x) / 2, y: (point.y + following.y) / 2, on: true };
    for (let step = 1; step <= 8; step++) {
      const t = step / 8;
      const u = 1 - t;
      out.push([
        u * u * current.x + 2 * u * t * point.x + t * t * end.x,
        u * u * current.y + 2 * u * t * point.y + t * t * end.y,
      ]);
    }
    current = end;
    if (following.on) i++;
  }
  return out;
}

const font = readFont(FONT);
const glyphMap = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));

/** The pictogram's polygons in picture pixels, its em square fitted into the box of side `size` at (cx, cy). */
function pictogram(name, cx, cy, size) {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`The icon font has no pictogram "${name}"`);
  const em = font.ascent - font.descent;
  const scale = size / em;
  return font
    .contours(font.glyphIndex(code))
    .map((contour) =>
      flatten(contour).map(([x, y]) => [cx - size / 2 + x * scale, cy + size / 2 - (y - font.descent) * scale]),
    );
}

// --- Drawing: shapes as coverage masks on the large canvas, painted in order. ---

class Canvas {
  constructor() {
    this.w = WIDTH * SCALE;
    this.h = HEIGHT * SCALE;
    this.rgba = new Float64Array(this.w * this.h * 4);
  }

  /** Paints where `inside(x, y)` holds (x, y in picture pixels, at the centre of each sample). */
  fill(colour, inside) {
    const [r, g, b] = rgb(colour);
    for (let sy = 0; sy < this.h; sy++) {
      for (let sx = 0; sx < this.w; sx++) {
        if (!inside((sx + 0.5) / SCALE, (sy + 0.5) / SCALE)) continue;
        const o = (sy * this.w + sx) * 4;
        this.rgba.set([r, g, b, 1], o);
      }
    }
  }

  /** Paints the polygons by the non-zero rule, one sample row at a time. */
  fillPolygons(colour, polygons) {
    const [r, g, b] = rgb(colour);
    for (let sy = 0; sy < this.h; sy++) {
      const y = (sy + 0.5) / SCALE;
      const crossings = [];
      for (const polygon of polygons) {
        for (let i = 0; i < polygon.length; i++) {
          const [x1, y1] = polygon[i];
          const [x2, y2] = polygon[(i + 1) % polygon.length];
          if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
          crossings.push({ x: x1 + ((y - y1) / (y2 - y1)) * (x2 - x1), dir: y2 > y1 ? 1 : -1 });
        }
      }
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i].dir;
        if (winding === 0) continue;
        const from = Math.max(0, Math.ceil(crossings[i].x * SCALE - 0.5));
        const to = Math.min(this.w - 1, Math.floor(crossings[i + 1].x * SCALE - 0.5));
        for (let sx = from; sx <= to; sx++) this.rgba.set([r, g, b, 1], (sy * this.w + sx) * 4);
      }
    }
  }

  png() {
    const pixels = Buffer.alloc(WIDTH * HEIGHT * 4);
    for (let py = 0; py < HEIGHT; py++) {
      for (let px = 0; px < WIDTH; px++) {
        const sum = [0, 0, 0, 0];
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const o = ((py * SCALE + dy) * this.w + px * SCALE + dx) * 4;
            const a = this.rgba[o + 3];
            sum[0] += this.rgba[o] * a;
            sum[1] += this.rgba[o + 1] * a;
            sum[2] += this.rgba[o + 2] * a;
            sum[3] += a;
          }
        }
        const o = (py * WIDTH + px) * 4;
        if (sum[3]) for (let c = 0; c < 3; c++) pixels[o + c] = Math.round(sum[c] / sum[3]);
        pixels[o + 3] = Math.round((sum[3] / (SCALE * SCALE)) * 255);
      }
    }
    return png(pixels);
  }
}

/** Distance from the pin's outline (negative inside): a circle that runs down to a point. */
function pinDistance(x, y, cx, cy, r, tipY) {
  const circle = Math.hypot(x - cx, y - cy) - r;
  // The two tangents from the tip to the circle bound the lower part.
  const d = tipY - cy;
  const half = Math.asin(r / d);
  const dx = x - cx;
  const dy = tipY - y;
  if (dy < 0) return Math.hypot(dx, dy);
  const angle = Math.atan2(Math.abs(dx), dy);
  const dist = Math.hypot(dx, dy);
  const cone = dist * Math.sin(angle - half);
  return y > cy ? Math.min(circle, Math.max(cone, -dist)) : circle;
}

/**
 * One pin: the body in `body`, a white disc with the pictogram in `ink` (none for the default pin),
 * a dark outline when selected, and a warning badge for maintenance.
 */
function draw({ body, ink, glyph, selected, maintenance }) {
  const canvas = new Canvas();
  const cx = WIDTH / 2;
  const r = selected ? 54 : 48;
  const cy = r + 4;
  const tip = HEIGHT - 2;
  const edge = selected ? 7 : 4;
  canvas.fill(selected ? OUTLINE : WHITE, (x, y) => pinDistance(x, y, cx, cy, r, tip) <= 0);
  canvas.fill(body, (x, y) => pinDistance(x, y, cx, cy, r, tip) <= -edge);
  const disc = r * 0.74;
  canvas.fill(WHITE, (x, y) => Math.hypot(x - cx, y - cy) <= disc);
  if (glyph) canvas.fillPolygons(ink, pictogram(glyph, cx, cy, disc * 1.5));
  else canvas.fill(body, (x, y) => Math.hypot(x - cx, y - cy) <= disc * 0.45);
  if (maintenance) {
    const bx = cx + r * 0.72;
    const by = cy - r * 0.62;
    const br = 19;
    canvas.fill(WHITE, (x, y) => Math.hypot(x - bx, y - by) <= br);
    canvas.fill(BADGE, (x, y) => Math.hypot(x - bx, y - by) <= br - 3);
    canvas.fillPolygons(WHITE, pictogram('exclamation-thick', bx, by, br * 1.6));
  }
  return canvas.png();
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) pixels.copy(rows, y * (WIDTH * 4 + 1) + 1, y * WIDTH * 4, (y + 1) * WIDTH * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

for (const { folder, base, maintenanceBase = base, glyph, color } of Object.values(TYPES)) {
  const dir = path.join(ROOT, folder);
  const active = { body: color, ink: color, glyph };
  const maintenance = { body: MAINTENANCE_GREY, ink: color, glyph, maintenance: true };
  write(path.join(dir, `${base}.png`), draw(active));
  write(path.join(dir, `${base}Selected.png`), draw({ ...active, selected: true }));
  write(path.join(dir, `${maintenanceBase}Maintenance.png`), draw(maintenance));
  write(path.join(dir, `${maintenanceBase}MaintenanceSelected.png`), draw({ ...maintenance, selected: true }));
}
write(path.join(ROOT, 'LocationPinHalvenorLogo.png'), draw({ body: '#2B9489' }));
write(path.join(ROOT, 'LocationPinHalvenorLogoSelected.png'), draw({ body: '#2B9489', selected: true }));
console.log(`Marker pictures written to ${ROOT}`);
