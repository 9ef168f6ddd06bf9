/**
 * The longest text the backend takes for each form field (its validation refuses longer ones with
 * a message naming the field), so a form can never send what will be refused.
 */
export const FIELD_LIMITS = {
  vehicleBrand: 100,
  vehicleNumber: 32,
  // Reminder titles and mileages travel inside the vehicle's additional data, which the backend
  // bounds as a whole: these keep seven items well inside it.
  reminderTitle: 100,
  mileage: 10,
  noteTitle: 200,
  noteContent: 20000,
  pointName: 200,
  pointAddress: 500,
  pointDescription: 5000,
  pointCode: 64,
  profileName: 100,
  email: 320,
} as const;
