// Deterministic map points for the benchmarks: same count, same data, every run.
import { MAP_POINT_TYPES as TYPES } from '../../src/constants/enums.ts';
import { mulberry32 } from '../../server/src/seed/random.ts';
const SERVICE_IDS = Array.from({ length: 36 }, (_, i) => `service-${i + 1}`);

/** Seeded, so the data never depends on Math.random. */
export const random = mulberry32;

const pointId = (n) => `mp-${String(n).padStart(6, '0')}`;

function makePoint(n, rnd, status) {
  const services = [];
  const count = Math.floor(rnd() * 7);
  for (let i = 0; i < count; i++) {
    const id = SERVICE_IDS[Math.floor(rnd() * SERVICE_IDS.length)];
    services.push({ id, name: id, displayName: id, type: 'comfort', isExisted: true });
  }
  return {
    id: pointId(n),
    type: TYPES[Math.floor(rnd() * TYPES.length)],
    status: status ?? (rnd() < 0.9 ? 'active' : 'maintenance'),
    // Europe, roughly.
    coordinates: { latitude: 36 + rnd() * 34, longitude: -9 + rnd() * 49 },
    services,
    images: [],
    name: `Point ${n}`,
    address: `Road ${Math.floor(rnd() * 900)}, km ${Math.floor(rnd() * 400)}`,
    description: '',
    additionalProperties: {
      code: null,
      parkingSlotsNumber: Math.floor(rnd() * 200),
      paid: rnd() < 0.5,
      notSafe: false,
    },
  };
}

/** `count` map points as the backend returns them. */
export function generatePoints(count, seed = 1) {
  const rnd = random(seed);
  return Array.from({ length: count }, (_, n) => makePoint(n, rnd));
}

/**
 * A changes reply of `total` entries for a data set of `count` points: a fifth removed, half
 * updated in place, the rest new points.
 */
export function generateChanges(count, total, seed = 2) {
  const rnd = random(seed);
  const removedCount = Math.floor(total / 5);
  const updatedCount = Math.floor(total / 2);
  const addedCount = total - removedCount - updatedCount;
  const picked = new Set();
  const pick = () => {
    for (;;) {
      const n = Math.floor(rnd() * count);
      if (!picked.has(n)) {
        picked.add(n);
        return n;
      }
    }
  };
  const removed = Array.from({ length: removedCount }, () => pointId(pick()));
  const updated = Array.from({ length: updatedCount }, () => makePoint(pick(), rnd, 'maintenance'));
  const added = Array.from({ length: addedCount }, (_, i) => makePoint(count + i, rnd));
  return { removed, newOrUpdated: [...updated, ...added], newVersion: 2 };
}
