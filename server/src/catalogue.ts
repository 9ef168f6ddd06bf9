/*
 * Holds the fixed lists of services and vehicle types and copies them into the database. The
 * nested group lists are flattened once, at load, into numbered entries. From these come the rows
 * that ensureCatalogues writes, the lookup by id and the JSON form, so the lists here are the one
 * place to edit.
 */
import type { Db } from './db';

export type ServiceGroup = 'comfort' | 'security' | 'infrastructure' | 'payment';

/**
 * The services catalogue: [name, display name] per group, in the app's fixed order. Ids follow this order.
 * The app finds a service's icon and text by its display name without blanks, so that must give the name.
 */
export const SERVICE_GROUPS: [ServiceGroup, [string, string][]][] = [
  [
    'comfort',
    [
      ['Shower', 'Shower'],
      ['Shop', 'Shop'],
      ['Pharmacy', 'Pharmacy'],
      ['Hotel', 'Hotel'],
      ['WiFi', 'WiFi'],
      ['WC', 'WC'],
      ['ATM', 'ATM'],
      ['Cafe', 'Cafe'],
      ['Gym', 'Gym'],
      ['Washer', 'Washer'],
      ['Water', 'Water'],
      ['Electricity', 'Electricity'],
      ['Exchange', 'Exchange'],
      ['Beach', 'Beach'],
    ],
  ],
  [
    'security',
    [
      ['CCTV', 'CCTV'],
      ['Lighting', 'Lighting'],
      ['Fence', 'Fence'],
      ['Security', 'Security'],
    ],
  ],
  [
    'infrastructure',
    [
      ['CarWash', 'Car Wash'],
      ['Repair', 'Repair'],
      ['LongTrailer', 'Long Trailer'],
      ['Gas', 'Gas'],
      ['AdBlue', 'AdBlue'],
      ['ADR', 'ADR'],
      ['Autohof', 'Autohof'],
      ['Weight', 'Weight'],
      ['TachoService', 'Tacho Service'],
      ['Pallets', 'Pallets'],
      ['SnowClean', 'Snow Clean'],
      ['TireService', 'Tire Service'],
    ],
  ],
  [
    'payment',
    [
      ['Cash', 'Cash'],
      ['Card', 'Card'],
      ['DKV', 'DKV'],
      ['E100', 'E100'],
      ['SHELL', 'SHELL'],
      ['EBox', 'EBox'],
    ],
  ],
];

export interface ServiceEntry {
  id: number;
  name: string;
  displayName: string;
  type: ServiceGroup;
}

/**
 * Ids count on across the groups: Shower is 1, Beach 14, CCTV 15, Car Wash 19, Cash 31 and EBox
 * 36. An entry put in the middle shifts every later id, and an id already stored or sent would
 * then mean another service.
 */
export const SERVICES: ServiceEntry[] = SERVICE_GROUPS.flatMap(([type, entries]) =>
  entries.map(([name, displayName]) => ({ name, displayName, type })),
).map((s, i) => ({ id: i + 1, ...s }));

export const VEHICLE_TYPES: [number, string][] = [
  [1, 'Trailer'],
  [2, 'Tractor'],
  [3, 'Car'],
  [4, 'Special Vehicle'],
];

/** Fills the fixed catalogues; safe to run at every start. */
export function ensureCatalogues(db: Db): void {
  // An existing id gets the new texts, where "excluded" is the row that was to be inserted. Rows
  // whose entry has left the list are not deleted.
  const service = db.prepare(
    `INSERT INTO services (id, name, display_name, type) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, display_name = excluded.display_name, type = excluded.type`,
  );
  const vehicleType = db.prepare(
    'INSERT INTO vehicle_types (id, display_name) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET display_name = excluded.display_name',
  );
  db.transaction(() => {
    for (const s of SERVICES) service.run(s.id, s.name, s.displayName, s.type);
    for (const [id, name] of VEHICLE_TYPES) vehicleType.run(id, name);
  })();
}

/**
 * The id goes out as a string, 31 as "31".
 */
export const serviceJson = (s: ServiceEntry) => ({
  id: String(s.id),
  name: s.name,
  displayName: s.displayName,
  type: s.type,
});

/**
 * The keys are numbers, so an id that arrives as "31" must be converted before the lookup.
 */
export const SERVICES_BY_ID = new Map(SERVICES.map((s) => [s.id, s]));
