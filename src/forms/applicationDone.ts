import { removeSavedSteps } from './savedSteps';

// What a form forgets once its application has been accepted and the result
// page's "OK" is pressed.

/** The forms, by the result page they end on. */
export type PassKind = 'VisitorPass' | 'VehiclePass' | 'DailyPass';

/** The saved steps that "OK" removes for each form. */
export const savedStepKeys: Readonly<Record<PassKind, readonly string[]>> = {
  VisitorPass: ['visitorPass1', 'visitorPass2', 'visitorPass3', 'dailyPass1', 'dailyPass2'],
  VehiclePass: ['vehiclePass', 'vehiclePass2', 'vehiclePass3'],
  DailyPass: ['visitorPass1', 'dailyPass1', 'dailyPass2'],
};

// What else a form forgets when its application is done (its last step's working values).
const finishers: Partial<Record<PassKind, () => void>> = {};

/** Lets a form empty its last step's working values when "OK" is pressed. */
export function onApplicationDone(passKind: PassKind, finish: () => void): void {
  finishers[passKind] = finish;
}

/** Removes the form's saved steps and empties its last step's working values. */
export function finishApplication(passKind: PassKind): void {
  void removeSavedSteps(savedStepKeys[passKind]);
  finishers[passKind]?.();
}
