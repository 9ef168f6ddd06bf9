import { isAnyOf } from '@reduxjs/toolkit';

import { log } from '../../platform/log';
import type { Vehicle } from '../../types';
import type { RootState, StartListening } from '../../store';
import { deleteAccount, logout } from '../../store/authSlice';
import { addVehicleItem, deleteVehicleItem, getAllVehicles, updateVehicleItem } from '../../store/vehiclesSlice';
import { planReminders, type ReminderTranslate, soonestReminders, vehicleReminderKey } from '../../utils/reminders';
import type { NotificationService } from './NotificationService';

const logFailure = (what: string) => (error: unknown) => log.warn(`${what}:`, error);

/** The vehicle of `id` as the store knew it before an action: from the list, else the selected one. */
function knownVehicle(state: RootState, id: string): Vehicle | undefined {
  const { data, selected } = state.vehicles;
  return data.find((item) => item.id === id) ?? (selected && selected.id === id ? selected : undefined);
}

const ownedBy = (owners: readonly string[]) => (key: string) => owners.some((owner) => key.startsWith(`${owner}_`));

/**
 * Keeps the pending reminders those of the signed-in account's vehicles: the list is loaded as
 * soon as someone is signed in (at a sign-in and at a start), and each load of it, and each save
 * or deletion of a vehicle, schedules them again from the vehicles, the soonest first up to the
 * platform's limit. A sign-out (from its start) and an account deletion cancel them. Gives the
 * removal of its listeners.
 */
export function startReminderSync(
  startListening: StartListening,
  service: NotificationService,
  translate: ReminderTranslate,
): () => void {
  const replaceAll = (vehicles: readonly Vehicle[]) =>
    service
      .replaceReminders(soonestReminders(planReminders(vehicles, translate)))
      .catch(logFailure('Scheduling the reminders of the vehicles failed'));

  // Without a loaded list, only the keys of the vehicle at hand (and of its former number) change.
  const replaceOwn = (vehicle: Vehicle | undefined, owners: readonly string[]) =>
    service
      .replaceReminders(soonestReminders(planReminders(vehicle ? [vehicle] : [], translate)), ownedBy(owners))
      .catch(logFailure('Scheduling the reminders of a vehicle failed'));

  const removals = [
    startListening({
      predicate: (_action, current, previous) =>
        Boolean(current.auth.data?.id) && current.auth.data?.id !== previous.auth.data?.id,
      effect: async (_action, api) => {
        if (api.getState().vehicles.isLoading) return;
        const result = await api.dispatch(getAllVehicles());
        if (getAllVehicles.rejected.match(result))
          logFailure('Loading the vehicles after the sign-in failed')(result.error);
      },
    }),
    startListening({
      actionCreator: getAllVehicles.fulfilled,
      effect: (_action, api) => void replaceAll(api.getState().vehicles.data),
    }),
    startListening({
      matcher: isAnyOf(addVehicleItem.fulfilled, updateVehicleItem.fulfilled, deleteVehicleItem.fulfilled),
      effect: (action, api) => {
        const { vehicles } = api.getState();
        if (vehicles.isLoaded) {
          void replaceAll(vehicles.data);
          return;
        }
        if (deleteVehicleItem.fulfilled.match(action)) {
          const former = knownVehicle(api.getOriginalState(), action.meta.arg);
          if (former) void replaceOwn(undefined, [vehicleReminderKey(former)]);
          return;
        }
        const updated = updateVehicleItem.fulfilled.match(action);
        const former = updated ? knownVehicle(api.getOriginalState(), action.meta.arg.id) : undefined;
        const saved = (action as ReturnType<typeof addVehicleItem.fulfilled>).payload;
        const owners = [vehicleReminderKey(saved), ...(former ? [vehicleReminderKey(former)] : [])];
        void replaceOwn(saved, owners);
      },
    }),
    startListening({
      matcher: isAnyOf(logout.pending, deleteAccount.fulfilled),
      effect: () => void service.cancelAll().catch(logFailure('Cancelling the reminders of the account failed')),
    }),
  ];
  return () => removals.forEach((remove) => remove());
}
