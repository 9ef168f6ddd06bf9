// Draws the map's marker pictures: one pin per point type and status, plain and selected, as PNG
// files under src/assets/images/map-points. Run: node scripts/generate-map-images.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets', 'images', 'map-points');
const WIDTH = 120;
const HEIGHT = 160;

// [folder, base name, colour, maintenance spelling of the base name]
const TYPES = [
  ['parking', 'Parking', '#2B9489'],
  ['parkingSpot', 'ParkingSpot', '#8EBF0B', 'Parkingspot'],
  ['post', 'Post', '#BE8E0B'],
  ['boardCrossing', 'BoardCrossing', '#B00B8E'],
  ['ferry', 'Ferry', '#0B74BE'],
  ['gasStation', 'GasStation', '#BE0B0B'],
  ['repairStation', 'RepairStation', '#4C7A2B'],
  ['shop', 'Shop', '#EA8D89'],
  ['tireStation', 'TireStation', '#942B4C'],
  ['tollRoad', 'TollRoad', '#8E0BB0'],
  ['train', 'Train', '#0B8EBF'],
  ['truckShop', 'TruckShop', '#CF740B'],
  ['washStation', 'WashStation', '#4C2B7A'],
  ['weight', 'Weight', '#0BCF9D'],
];
const MAINTENANCE_GREY = '#8d96a0';
const OUTLINE = '#1c2733';

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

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

function draw({ body, inner, selected, logo }) {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 4);
  const cx = WIDTH / 2;
  const r = selected ? 54 : 48;
  const cy = r + 4;
  const tip = HEIGHT - 2;
  const samples = 3;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          const d = pinDistance(x, y, cx, cy, r, tip);
          const ring = Math.hypot(x - cx, y - cy);
          let colour = null;
          if (d <= 0) {
            const edge = selected ? 8 : 4;
            if (d > -edge) colour = selected ? rgb(OUTLINE) : [255, 255, 255];
            else if (ring < r * 0.55) colour = ring < r * 0.28 ? rgb(inner) : [255, 255, 255];
            else colour = rgb(body);
            if (logo && ring < r * 0.28) colour = rgb(body);
          }
          if (colour) acc = [acc[0] + colour[0], acc[1] + colour[1], acc[2] + colour[2], acc[3] + 1];
        }
      }
      const n = samples * samples;
      const o = (py * WIDTH + px) * 4;
      if (acc[3]) {
        pixels[o] = Math.round(acc[0] / acc[3]);
        pixels[o + 1] = Math.round(acc[1] / acc[3]);
        pixels[o + 2] = Math.round(acc[2] / acc[3]);
      }
      pixels[o + 3] = Math.round((acc[3] / n) * 255);
    }
  }
  return png(pixels);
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

for (const [folder, base, colour, maintenanceBase = base] of TYPES) {
  const dir = path.join(ROOT, folder);
  write(path.join(dir, `${base}.png`), draw({ body: colour, inner: colour }));
  write(path.join(dir, `${base}Selected.png`), draw({ body: colour, inner: colour, selected: true }));
  write(path.join(dir, `${maintenanceBase}Maintenance.png`), draw({ body: MAINTENANCE_GREY, inner: colour }));
  write(
    path.join(dir, `${maintenanceBase}MaintenanceSelected.png`),
    draw({ body: MAINTENANCE_GREY, inner: colour, selected: true }),
  );
}
write(path.join(ROOT, 'LocationPinHalvenorLogo.png'), draw({ body: '#2B9489', inner: '#ffffff', logo: true }));
write(
  path.join(ROOT, 'LocationPinHalvenorLogoSelected.png'),
  draw({ body: '#2B9489', inner: '#ffffff', logo: true, selected: true }),
);
console.log(`Marker pictures written to ${ROOT}`);
