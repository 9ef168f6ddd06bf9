/*
 * Checks the vehicle form's rules in both directions: which forms may be saved, how a form becomes
 * a request body or reminder items, and how a loaded vehicle becomes a form. The cases start from
 * the empty form and override only the fields they are about. Expected instants are written out
 * literally, so they hold only where local midnight falls at Warsaw time. The round trip case
 * joins filling and building, proving that an unedited vehicle sends its notifications back
 * unchanged.
 */
import type { Vehicle } from '../../../types';
import {
  buildReminderItems,
  buildVehicleBody,
  canSaveVehicle,
  emptyVehicleForm,
  fillVehicleForm,
  isSpecialType,
  type VehicleForm,
} from '../vehicleForm';

/**
 * The spread is shallow: sections a test does not name are the very objects held by
 * `emptyVehicleForm`, so mutating them would leak into other cases.
 */
const form = (changes: Partial<VehicleForm>): VehicleForm => ({ ...emptyVehicleForm, ...changes });
/**
 * Each type gets the same id, so differences between the save cases can only come from the display
 * name.
 */
const type = (displayName: string) => ({ id: 't', displayName });

// Jest runs in Europe/Warsaw (UTC+1 in March).
describe('vehicle form', () => {
  // The first three names may be saved without a registration number. The match is case-sensitive,
  // so 'car' falls under the ordinary rule, as 'Trailer' does, and needs a number.
  it.each([
    ['Car', '', true],
    ['Special Vehicle', '', true],
    ['Passenger Carrier', '', true],
    ['car', '', false],
    ['Trailer', '', false],
    ['Trailer', 'AB1', true],
  ])('type %p with number %p can be saved: %p', (displayName, registrationNumber, expected) => {
    expect(canSaveVehicle(form({ type: type(displayName), brand: 'Volvo', registrationNumber }))).toBe(expected);
  });

  // Both forms carry a registration number, so each refusal comes from the one missing field.
  it('needs a type and a brand', () => {
    expect(canSaveVehicle(form({ brand: 'Volvo', registrationNumber: 'AB1' }))).toBe(false);
    expect(canSaveVehicle(form({ type: type('Tractor'), registrationNumber: 'AB1' }))).toBe(false);
    expect(isSpecialType(null)).toBe(false);
  });

  // Midnight on 05.03.2024 at UTC+1 is 23:00 UTC the day before. Custom item u1 and the untouched
  // insurance have no date and are dropped, while u2 keeps its `notify: false`.
  it('sends only dated items, documents first, dates as UTC instants of local midnight', () => {
    const body = buildVehicleBody(
      form({
        type: type('Car'),
        brand: 'Volvo',
        maintenance: { date: '05.03.2024', notify: true, type: 'MaintenanceCert' },
        custom: [
          { uuid: 'u1', title: '', date: '', type: 'CustomExpiration' },
          { uuid: 'u2', title: 'Permit', date: '10.03.2024', notify: false, type: 'CustomExpiration' },
        ],
      }),
    );
    expect(body).toEqual({
      typeId: 't',
      brand: 'Volvo',
      registrationNumber: '',
      additionalInfo: {
        notifications: [
          { date: '2024-03-04T23:00:00.000Z', notify: true, type: 'MaintenanceCert' },
          { uuid: 'u2', title: 'Permit', date: '2024-03-09T23:00:00.000Z', notify: false, type: 'CustomExpiration' },
        ],
        lastMaintenance: {},
      },
    });
  });

  // One filled field is enough to send the whole group, with the blanks as empty strings; a fully
  // empty group becomes `{}`.
  it.each([
    ['nothing', {}, {}],
    [
      'only a mileage',
      { date: '', mileage: '350', nextMaintenanceMileage: '' },
      { mileage: '350', nextMaintenanceMileage: '' },
    ],
    [
      'a date',
      { date: '01.02.2024', mileage: '', nextMaintenanceMileage: '' },
      { date: '2024-01-31T23:00:00.000Z', mileage: '', nextMaintenanceMileage: '' },
    ],
  ])('sends the last maintenance with %s', (_, lastMaintenance, expected) => {
    const body = buildVehicleBody(form({ type: type('Car'), brand: 'x', lastMaintenance }));
    // The JSON round trip compares what would be serialised: keys holding undefined vanish.
    expect(JSON.parse(JSON.stringify(body.additionalInfo?.lastMaintenance))).toEqual(expected);
    expect(body.additionalInfo?.notifications).toEqual([]);
  });

  // The July instant ends in 22:00 because Warsaw is at UTC+2 in summer, so it still reads as
  // 05.07.2024. The cast lets the insurance item carry an extra `id`, which must survive both
  // filling and building.
  it('fills from a vehicle, shows local days, and sends the same instants back with the loaded fields', () => {
    const vehicle: Vehicle = {
      id: 'v1',
      type: type('Tractor'),
      brand: 'Volvo',
      registrationNumber: 'AB1',
      additionalInfo: {
        notifications: [
          { type: 'InsurancePolicy', date: '2024-03-04T23:00:00.000Z', notify: true, id: 'n1' } as never,
          { type: 'CustomExpiration', uuid: 'u1', title: 'Permit', date: '2024-07-04T22:00:00.000Z' },
        ],
        lastMaintenance: { date: '2024-01-31T23:00:00.000Z', mileage: 100 },
      },
    };
    const filled = fillVehicleForm(emptyVehicleForm, vehicle);
    expect(filled.insurance).toEqual({ type: 'InsurancePolicy', date: '05.03.2024', notify: true, id: 'n1' });
    expect(filled.maintenance).toEqual(emptyVehicleForm.maintenance);
    expect(filled.custom[0].date).toBe('05.07.2024');
    expect(filled.lastMaintenance).toEqual({ date: '01.02.2024', mileage: 100 });
    expect(buildVehicleBody(filled).additionalInfo?.notifications).toEqual(vehicle.additionalInfo?.notifications);
  });

  // Unlike the request body, undated items stay in this list, and the two documents get an empty
  // string as uuid.
  it('hands every item to the reminder rules in index order, the documents without uuid', () => {
    const items = buildReminderItems(
      form({ registrationNumber: 'AB1', custom: [{ uuid: 'u1', date: '', type: 'CustomExpiration' }] }),
    );
    expect(items.map((item) => [item.type, item.uuid, item.date])).toEqual([
      ['InsurancePolicy', '', ''],
      ['MaintenanceCert', '', ''],
      ['CustomExpiration', 'u1', ''],
    ]);
  });
});
