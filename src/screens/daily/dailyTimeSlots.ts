import { parseIsoDay } from '../../forms/dateText';

// Daily step 3's time slots and their rules against the clock.

export interface TimeSlot {
  id: string;
  time: string;
}

const slotTimes = [
  '09:00 AM', '09:30 AM', '10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM', '1:00 PM', '1:30 PM',
  '2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM', '5:30 PM', '6:00 PM',
];

const slots: readonly TimeSlot[] = slotTimes.map((time, i) => ({ id: String(i + 1), time }));

/** The in-times, "09:00 AM" to "5:30 PM". */
export const inTimeSlots: readonly TimeSlot[] = slots.slice(0, 18);
/** The out-times, "09:00 AM" to "6:00 PM". */
export const outTimeSlots: readonly TimeSlot[] = slots;

/** A Whole Day pass's fixed times. */
export const WHOLE_DAY_IN = '09:00 AM';
export const WHOLE_DAY_OUT = '6:00 PM';
/** A Specific time pass ends by this slot: "6:00 PM" is the Whole Day's alone. */
export const LAST_SPECIFIC_OUT = '5:30 PM';

export const IN_TIME_PASSED = 'in-Time cannot be less than current time';
export const VISIT_TIME_OVER = 'Sorry visit time is over!';

/** The moment of `slot` ("1:30 PM") on the day `visitDay` ("YYYY-MM-DD..."), or null when either cannot be read. */
export function slotMoment(visitDay: string, slot: string): Date | null {
  const day = parseIsoDay(visitDay);
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(slot);
  if (!day || !match) return null;
  let hour = Number(match[1]);
  if (match[3] === 'PM' && hour < 12) hour += 12;
  day.setHours(hour, Number(match[2]));
  return day;
}

/** The slot on the visit day is not earlier than `now`. */
export function isValidTime(slot: string, visitDay: string, now: Date): boolean {
  const moment = slotMoment(visitDay, slot);
  return moment !== null && moment.getTime() >= now.getTime();
}

/** The in-times a Specific time pass may start at: not past on the visit day, and leaving a half hour before 6:00 PM. */
export function offeredInTimes(visitDay: string, now: Date): string[] {
  const lastStart = outTimeSlots.findIndex((s) => s.time === LAST_SPECIFIC_OUT);
  return inTimeSlots.slice(0, lastStart).filter((s) => isValidTime(s.time, visitDay, now)).map((s) => s.time);
}

/** The out-times after `inTime`, from its next half hour to the last a Specific time pass may end at. */
export function outTimesAfter(inTime: string): string[] {
  const m = inTimeSlots.findIndex((s) => s.time === inTime);
  if (m < 0) return [];
  const last = outTimeSlots.findIndex((s) => s.time === LAST_SPECIFIC_OUT);
  return outTimeSlots.slice(m + 1, last + 1).map((s) => s.time);
}

export interface TimeChoice {
  inTimeVal: string;
  outTimeVal: string;
  /** The out-times now offered. */
  outTimeOptions: string[];
  /** The in-time passed its check: the out-time list is live. */
  enabled: boolean;
}

/**
 * Choosing an in-time: the out-time becomes the next half hour and the later
 * slots are offered; an in-time already past is kept in view with no out-time
 * and refused with its message.
 */
export function applyInTime(inTime: string, visitDay: string, now: Date): { choice: TimeChoice; refusal: string | null } {
  if (!isValidTime(inTime, visitDay, now)) {
    return { choice: { inTimeVal: inTime, outTimeVal: '', outTimeOptions: [], enabled: false }, refusal: IN_TIME_PASSED };
  }
  const outTimeOptions = outTimesAfter(inTime);
  return { choice: { inTimeVal: inTime, outTimeVal: outTimeOptions[0] ?? '', outTimeOptions, enabled: true }, refusal: null };
}
