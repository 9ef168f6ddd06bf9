// Date cases that depend on the device's time zone, run by test files that each set a zone of their
// own (see test/appEnvironment.js): the birth date of the profile and the document dates of a
// vehicle with the reminders scheduled from them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderScreen,
  resetReminders,
  storeWith,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { UsersController } from '../../../controllers/UsersController';
import { VehicleController } from '../../../controllers/VehicleController';
import { VehicleTypesController } from '../../../controllers/VehicleTypesController';
import { LogbookEditVehicle } from '../../../screens/LogbookEditVehicle/LogbookEditVehicle';
import { Profile } from '../../../screens/Profile/Profile';
import type { User, VehicleWriteBody } from '../../../types';
import { authInitialState } from '../../../store/authSlice';
import { vehiclesInitialState } from '../../../store/vehiclesSlice';

type FakeScheduler = { __scheduled(): { trigger: { date: Date } }[] };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters of Date, so the text shows the wall clock of the zone the process runs
 * in.
 */
const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The zone name serves only as a title; the process must already run in that zone when this is
 * called. The offset is in minutes east of UTC, for example 60 for UTC+1.
 */
export function describeDatesIn(zone: string, januaryOffsetMinutes: number) {
  describe(`dates in ${zone}`, () => {
    beforeEach(async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await resetReminders();
    });
    afterEach(() => jest.restoreAllMocks());

    it('runs in that zone', () => {
      // getTimezoneOffset counts the other way, -60 for UTC+1, hence the minus sign. This fails
      // early if the zone was not applied.
      expect(-new Date(2030, 0, 1).getTimezoneOffset()).toBe(januaryOffsetMinutes);
    });

    it('opens the birth-date picker on the stored day and stores the day confirmed', async () => {
      const user: User = { id: 'u1', email: 'driver@halvenor.test', birthdate: '15.03.1990' };
      // Answers with the sent fields laid over the user, so the save can finish without a server.
      const update = jest
        .spyOn(UsersController, 'updateUser')
        .mockImplementation(async (id, body) => ({ ...user, ...body }) as User);
      const store = storeWith({ auth: { ...authInitialState, data: user, isLoaded: true } });
      await renderScreen(Profile, undefined, { store });
      fireEvent.press(screen.getByTestId('profile-birthdate'));
      expect(screen.getByTestId('date-picker-value')).toHaveTextContent('15.03.1990');
      // Picks the 12th of the month on show, which is March 1990 only if the picker opened on the
      // stored date.
      fireEvent.press(screen.getByText('12'));
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(screen.getByDisplayValue('12.03.1990')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile-save'));
      });
      expect(update).toHaveBeenCalledWith('u1', { birthdate: '12.03.1990' });
    });

    it('shows a stored document date as its local day, sends the same instant back and reminds at 10:00 and 20:00 there', async () => {
      // Local midnight written in UTC may carry another date: at UTC+1 it is
      // 2030-03-04T23:00:00.000Z. The screen must still show 5 March.
      const midnight = new Date(2030, 2, 5).toISOString();
      const dated = vehicle('1', {
        additionalInfo: {
          notifications: [{ type: 'InsurancePolicy', date: midnight, notify: true }],
          lastMaintenance: {},
        },
      });
      jest.spyOn(VehicleTypesController, 'getVehicleTypes').mockResolvedValue([]);
      const update = jest
        .spyOn(VehicleController, 'updateVehicle')
        .mockImplementation(async (_id, body) => ({ ...dated, ...(body as VehicleWriteBody) }));
      const store = storeWith({ vehicles: { ...vehiclesInitialState, data: [dated], isLoaded: true } });
      await renderScreen(LogbookEditVehicle, { vehicleId: '1' }, { store });
      expect(screen.getByText('05.03.2030')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('vehicle-save'));
      });
      // An unchanged date must not drift by the zone offset when the vehicle is saved.
      expect(update.mock.calls[0][1].additionalInfo?.notifications?.[0].date).toBe(midnight);

      const scheduler = jest.requireMock<FakeScheduler>('expo-notifications');
      // The reminders may still be on their way when the press has been handled, so this waits for
      // all 12.
      await waitFor(() => expect(scheduler.__scheduled()).toHaveLength(12));
      const fireTimes = scheduler.__scheduled().map((request) => localTime(request.trigger.date));
      // Thirty days before 5 March 2030 is 3 February, as that February has 28 days. Both lists
      // are sorted because the order of scheduling does not matter here. The dates must lie ahead
      // of the clock the test runs on, or reminders would be skipped.
      expect(fireTimes.sort()).toEqual(
        ['2030-02-03', '2030-02-12', '2030-02-19', '2030-02-26', '2030-03-04', '2030-03-05']
          .flatMap((day) => [`${day} 10:00:00`, `${day} 20:00:00`])
          .sort(),
      );
    });
  });
}
