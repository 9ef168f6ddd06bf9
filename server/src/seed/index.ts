/*
 * Fills an empty database with repeatable demo data: contributors, published map points, reviews
 * and pending change requests. The random choices draw from one generator with a fixed seed,
 * passed from function to function, so the order of the draws is part of the result: an added or
 * moved draw changes the data after it. Times are minutes counted from a fixed start and do not
 * depend on the clock. Everything is written in one transaction that also records that seeding is
 * done.
 */
import { SERVICES, type ServiceGroup } from '../catalogue';
import { type Db, getMeta, setMeta } from '../db';
import {
  type AdditionalProperties,
  MAP_POINT_TYPES,
  type MapPointInput,
  type MapPointType,
  getPointRow,
  insertPoint,
  rowToInput,
} from '../mapPoints';
import { PLACES, type Place, STREETS } from './places';
import { mulberry32 } from './random';

export { mulberry32 };

/**
 * Changing either constant changes the demo data: the seed drives the random choices, and the base
 * time shifts every timestamp.
 */
const SEED = 20270101;
const BASE_TIME = Date.UTC(2026, 0, 1);

/**
 * Relative weights that currently add up to 100, so each can be read as a percentage. The sum is
 * computed at run time, so they need not stay at 100.
 */
const TYPE_WEIGHTS: Record<MapPointType, number> = {
  parking_tir: 20,
  parking_spot: 12,
  gas_station: 18,
  shop: 5,
  weight: 3,
  train: 2,
  ferry: 2,
  toll_road: 4,
  board_crossing: 3,
  truck_shop: 4,
  post: 5,
  wash_station: 7,
  tire_station: 7,
  repair_station: 8,
};

/** Chance of each service group per point type: which services a driver may meet there. */
const GROUP_CHANCE: Record<MapPointType, Partial<Record<ServiceGroup, number>>> = {
  parking_tir: { comfort: 0.35, security: 0.5, infrastructure: 0.15, payment: 0.4 },
  parking_spot: { comfort: 0.15, security: 0.25, infrastructure: 0.05, payment: 0.2 },
  gas_station: { comfort: 0.3, security: 0.2, infrastructure: 0.3, payment: 0.6 },
  shop: { comfort: 0.3, payment: 0.5 },
  weight: { infrastructure: 0.1 },
  train: { comfort: 0.15, security: 0.3, payment: 0.3 },
  ferry: { comfort: 0.25, security: 0.3, payment: 0.3 },
  toll_road: { payment: 0.6 },
  board_crossing: { comfort: 0.15, security: 0.2, payment: 0.2 },
  truck_shop: { infrastructure: 0.2, payment: 0.5 },
  post: { comfort: 0.1, security: 0.2 },
  wash_station: { infrastructure: 0.2, payment: 0.5 },
  tire_station: { infrastructure: 0.25, payment: 0.4 },
  repair_station: { infrastructure: 0.3, payment: 0.4 },
};

const FUEL_BRANDS = ['Nordfuel', 'Vesta Energy', 'Petrolux', 'Baltoil', 'Avanto', 'Roadstar'];

/**
 * With rnd() below 1 the index stays within 0 to length - 1. The list must not be empty, as there
 * would be no element to return. One draw is used even for a list with a single entry.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

function weightedType(rnd: () => number): MapPointType {
  const total = MAP_POINT_TYPES.reduce((sum, t) => sum + TYPE_WEIGHTS[t], 0);
  // The roll is reduced by one weight after another until it falls below zero. If the first two
  // weights are 20 and 12, a roll of 25 leaves 5 and then -7, which selects the second type.
  let x = rnd() * total;
  for (const t of MAP_POINT_TYPES) {
    x -= TYPE_WEIGHTS[t];
    if (x < 0) return t;
  }
  // Reached only if rounding leaves x at zero or above after the last weight; it also gives the
  // function a result on every path.
  return 'parking_tir';
}

/**
 * There is no default case, so under strict checking a type added to the union without a name here
 * fails to compile. Only the gas station case draws from rnd.
 */
function pointName(rnd: () => number, type: MapPointType, place: Place, road: string, km: number): string {
  switch (type) {
    case 'parking_tir':
      return `TIR Parking ${road} km ${km} ${place.name}`;
    case 'parking_spot':
      return `Rest Area ${place.name} ${road} km ${km}`;
    case 'gas_station':
      return `${pick(rnd, FUEL_BRANDS)} ${place.name} ${road}`;
    case 'shop':
      return `Roadside Market ${place.name}`;
    case 'weight':
      return `Weigh Station ${road} ${place.name}`;
    case 'train':
      return `Rail Freight Terminal ${place.name}`;
    case 'ferry':
      return `Ferry Terminal ${place.name}`;
    case 'toll_road':
      return `Toll Gate ${road} km ${km}`;
    case 'board_crossing':
      return `Border Crossing ${place.name}`;
    case 'truck_shop':
      return `Truck Parts ${place.name}`;
    case 'post':
      return `Customs Office ${place.name}`;
    case 'wash_station':
      return `Truck Wash ${place.name} ${road}`;
    case 'tire_station':
      return `Tyre Service ${place.name}`;
    case 'repair_station':
      return `Truck Repair ${place.name} ${road}`;
  }
}

const DESCRIPTIONS: Partial<Record<MapPointType, string[]>> = {
  parking_tir: ['Guarded parking for trucks and trailers.', 'Large lot, busy at night.', ''],
  parking_spot: ['Small rest area beside the motorway.', ''],
  gas_station: ['Diesel lanes for trucks.', 'Open around the clock.', ''],
  post: ['Customs clearance for transit goods.', ''],
  board_crossing: ['Expect queues on Mondays.', ''],
  repair_station: ['Repairs of engines, brakes and trailers.', ''],
};

/**
 * Guarded truck parking gets 20 to 299 slots and a rest area 5 to 44: a draw of 0.5 gives 20 + 140
 * = 160 for the former. A post gets the country code followed by six digits.
 */
function additional(rnd: () => number, type: MapPointType, place: Place): AdditionalProperties {
  if (type === 'parking_tir' || type === 'parking_spot') {
    return {
      parkingSlotsNumber: type === 'parking_tir' ? 20 + Math.floor(rnd() * 280) : 5 + Math.floor(rnd() * 40),
      paid: rnd() < (type === 'parking_tir' ? 0.55 : 0.1),
      notSafe: rnd() < 0.1,
    };
  }
  if (type === 'post') return { code: `${place.cc}${String(100000 + Math.floor(rnd() * 900000))}` };
  return {};
}

function services(rnd: () => number, type: MapPointType) {
  const chance = GROUP_CHANCE[type];
  const out: { serviceId: number; isExisted: boolean }[] = [];
  for (const s of SERVICES) {
    // A group not listed for the type has chance 0, and rnd() < 0 is never true. The draw still
    // happens, and a second one follows only for a chosen service.
    const p = chance[s.type] ?? 0;
    if (rnd() < p) out.push({ serviceId: s.id, isExisted: rnd() < 0.88 });
  }
  return out;
}

/** One demo point; the first 28 points give every type in both statuses. */
export function demoPoint(rnd: () => number, index: number): MapPointInput {
  // Indexes 0 to 13 are active and 14 to 27 in maintenance, so index 17 gives the type at position
  // 3 in maintenance. From 28 on both are random, with about 7 % in maintenance. The numbers 14
  // and 28 depend on there being fourteen types.
  const type = index < 28 ? MAP_POINT_TYPES[index % 14] : weightedType(rnd);
  const status = index < 28 ? (index < 14 ? 'active' : 'maintenance') : rnd() < 0.07 ? 'maintenance' : 'active';
  const place = PLACES[index < 28 ? index % PLACES.length : Math.floor(rnd() * PLACES.length)];
  // Roughly normal spread around the town, wider east-west.
  const spread = () => (rnd() + rnd() + rnd() - 1.5) / 1.5;
  // spread() lies between -1 and 1, so a point is at most 0.45 degrees of latitude and 0.7 of
  // longitude from its town. Draws of 0.5, 0.5 and 0.8 give 0.3 / 1.5 = 0.2, a shift of 0.09
  // degrees north. Both values are rounded to six decimals.
  const latitude = Math.round((place.latitude + spread() * 0.45) * 1e6) / 1e6;
  const longitude = Math.round((place.longitude + spread() * 0.7) * 1e6) / 1e6;
  const road = pick(rnd, place.roads);
  const km = 1 + Math.floor(rnd() * 480);
  const street = pick(rnd, STREETS[place.cc] ?? ['Main Road']);
  // Members are evaluated from top to bottom and several draw from rnd, so reordering them changes
  // the generated points.
  return {
    type,
    status,
    coordinates: { latitude, longitude },
    name: pointName(rnd, type, place, road, km),
    address: `${street} ${1 + Math.floor(rnd() * 120)}, ${place.postcode} ${place.name}, ${place.country}`,
    description: pick(rnd, DESCRIPTIONS[type] ?? ['']),
    additionalProperties: additional(rnd, type, place),
    servicesToAttach: services(rnd, type),
    images: [],
  };
}

/**
 * These users are stored with a NULL firestore_id, so no sign-in account is linked to them.
 */
const CONTRIBUTORS = [
  { email: 'olena.k@example.test', nickname: 'Olena K.', firstName: 'Olena', lastName: 'Koval' },
  { email: 'marek.w@example.test', nickname: 'Marek W.', firstName: 'Marek', lastName: 'Wiśniewski' },
  { email: 'jonas.b@example.test', nickname: 'Jonas B.', firstName: 'Jonas', lastName: 'Becker' },
];

const REVIEW_TEXTS: [number, string][] = [
  [5, 'Clean showers and plenty of space, even late at night.'],
  [4, 'Good place to rest, the café closes early.'],
  [3, 'Busy on Sunday evenings, arrive before 18:00.'],
  [2, 'Lighting is poor at the back of the lot.'],
  [5, 'Friendly staff, fair prices for diesel.'],
  [1, 'Closed although the sign says open.'],
];

/**
 * Turns a minute offset into a timestamp: 90 gives 01:30 UTC on 1 January 2026.
 */
const iso = (minutes: number) => new Date(BASE_TIME + minutes * 60000).toISOString();

/** Fills a new database with demo data; does nothing for a database seeded before. */
export function seedDatabase(db: Db, count: number): boolean {
  // Only the presence of the mark counts: calling again with a different count adds nothing and
  // returns false.
  if (getMeta(db, 'seeded') !== null) return false;
  const rnd = mulberry32(SEED);
  // If any step fails, everything is rolled back including the mark, so the next call starts from
  // a clean state.
  db.transaction(() => {
    const userIds = CONTRIBUTORS.map((c, i) => {
      const at = iso(i);
      return Number(
        db
          .prepare(
            `INSERT INTO users (firestore_id, email, role, first_name, last_name, nickname, created_at, updated_at)
             VALUES (NULL, ?, 'customer', ?, ?, ?, ?, ?)`,
          )
          .run(c.email, c.firstName, c.lastName, c.nickname, at, at).lastInsertRowid,
      );
    });
    const pointIds: number[] = [];
    for (let i = 0; i < count; i += 1) {
      pointIds.push(insertPoint(db, demoPoint(rnd, i), { published: true, createdBy: null, at: iso(i) }));
    }
    // One version for the whole seed, never 0: the app refreshes its data set after writes only from a non-zero version.
    db.prepare('UPDATE map_points SET version = 1 WHERE published = 1').run();
    // The same number as stamped on the points above. The proposals are inserted later and so are
    // not touched by that UPDATE.
    setMeta(db, 'map_version', '1');

    const review = db.prepare(
      'INSERT INTO reviews (point_id, user_id, message, rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    pointIds.slice(0, 40).forEach((pointId, i) => {
      // The first 40 points get 0, 1, 2 or 3 reviews in turn. Point 7 gets three, with texts 1, 2
      // and 3 and users 1, 2 and 0. As n never exceeds the number of contributors, nobody reviews
      // the same point twice.
      const n = i % 4;
      for (let k = 0; k < n; k += 1) {
        const [rating, message] = REVIEW_TEXTS[(i + k) % REVIEW_TEXTS.length];
        // Four minutes are set aside per point and k stays below 3, so review times never collide.
        // Adding count places them after the last point's time.
        const at = iso(count + i * 4 + k);
        review.run(pointId, userIds[(i + k) % userIds.length], message, rating, at, at);
      }
    });

    seedChangeRequests(db, rnd, userIds, pointIds, count);
    setMeta(db, 'seeded', String(count));
  })();
  return true;
}

function seedChangeRequests(db: Db, rnd: () => number, userIds: number[], pointIds: number[], count: number) {
  const request = db.prepare(
    `INSERT INTO change_requests (type, status, user_id, new_point_id, original_point_id, created_at, updated_at)
     VALUES (?, 'pending', ?, ?, ?, ?, ?)`,
  );
  // Starts later than any seeded review, the last of which is at most count + 158. With a count of
  // 100 this is 700, and the first request falls on minute 737.
  let minute = count * 5 + 200;
  const add = (type: string, userId: number, input: MapPointInput, originalId: number | null) => {
    const at = iso((minute += 37));
    // The proposed state is stored as an unpublished point of its own, and the request links it to
    // the original, or to null for a new point.
    const proposal = insertPoint(db, input, { published: false, createdBy: userId, at });
    request.run(type, userId, proposal, originalId, at, at);
  };
  for (let i = 0; i < 2; i += 1) {
    // Indexes from 1000 lie beyond the fixed first 28, so type, status and place are drawn at
    // random.
    const input = demoPoint(rnd, 1000 + i);
    add('create', userIds[i % userIds.length], { ...input, name: `${input.name} (new)` }, null);
  }
  // Update and delete requests need points to refer to.
  const targets = pointIds.slice(Math.min(5, pointIds.length)).slice(0, 4);
  // Up to four points from the sixth onwards are used, the first two for updates and the rest for
  // deletions. With a count of 7 there are two updates and no deletion; with five or fewer points
  // there are neither.
  targets.forEach((pointId, i) => {
    const copy = rowToInput(db, getPointRow(db, pointId)!);
    if (i < 2) {
      add(
        'update',
        userIds[(i + 1) % userIds.length],
        { ...copy, name: `${copy.name} – renamed`, description: 'Moved entrance to the north side.' },
        pointId,
      );
    } else {
      // A deletion also carries a proposal row, here an unchanged copy of the point it would
      // remove.
      add('delete', userIds[(i + 2) % userIds.length], copy, pointId);
    }
  });
}
