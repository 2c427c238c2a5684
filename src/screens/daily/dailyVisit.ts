import { SELECT, type SheetChoice } from '../../forms/choices';
import { savedText } from '../../forms/savedSteps';
import { digitsOnly } from '../../forms/inputFilters';
import { isValidEmail } from '../../forms/email';
import { dateTimeText, parseIsoDay } from '../../forms/dateText';
import { plainTextOrEmpty, sameId, type JsonObject } from '../../lib/json';

// Daily step 2's rules: contact, purpose, visit date and duration, the checks
// of Next, the saved step "dailyPass2" and its restore.

export const WHOLE_DAY = '1';
export const SPECIFIC_TIME = '2';

export interface VisitValues {
  mobileNo: string;
  email: string;
  purposeVal: string;
  purposeName: string;
  /** The visit day as shown. */
  dateOfVisit: string;
  durationVal: string;
  duration: string;
  /** Saved as "officer"; the step offers no officer choice. */
  officerName: string;
}

export function emptyVisit(): VisitValues {
  return {
    mobileNo: '',
    email: '',
    purposeVal: '0',
    purposeName: '',
    dateOfVisit: '',
    durationVal: '0',
    duration: SELECT,
    officerName: '',
  };
}

export const mobileFilter = digitsOnly(10);

interface Duration {
  durationVal: string;
  duration: string;
}

const durationNames: Readonly<Record<string, string>> = { [WHOLE_DAY]: 'Whole Day', [SPECIFIC_TIME]: 'Specific time' };

export const durationChoices: readonly SheetChoice<Duration>[] = [
  { text: 'Whole day', value: { durationVal: WHOLE_DAY, duration: durationNames[WHOLE_DAY] } },
  { text: 'Specific time', value: { durationVal: SPECIFIC_TIME, duration: durationNames[SPECIFIC_TIME] } },
];

/** The first failing check of Next, or null when the step may be saved. */
export function visitRefusal(v: VisitValues): string | null {
  if (v.mobileNo === '') return 'Enter Mobile number';
  if (v.purposeVal === '0' || v.purposeVal === '') return 'Select Purpose';
  if (v.dateOfVisit === '') return 'Select Date of visit..';
  if (v.durationVal === '0' || v.durationVal === '') return 'Select duration.';
  if ([...v.mobileNo].length < 10) return 'Enter valid mobile number';
  if (v.email !== '' && !isValidEmail(v.email)) return 'Enter valid email-id';
  return null;
}

/** The saved step "dailyPass2", keys in their stored order; "currentdate" is the visit date. */
export function visitRecord(v: VisitValues, visitDate: Date): JsonObject {
  return {
    officer: v.officerName,
    purpose: v.purposeVal,
    mobile: v.mobileNo,
    email: v.email,
    dateOfVisit: v.dateOfVisit,
    duration: v.durationVal,
    currentdate: dateTimeText(visitDate),
  };
}

/**
 * The visit date a saved step gives back: its day, when that is still today
 * or later; otherwise (none saved, unreadable or past) `now`.
 */
export function restoredVisitDate(saved: JsonObject | null, now: Date): Date {
  const day = parseIsoDay(savedText(saved, 'currentdate'));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day !== null && day.getTime() >= today.getTime() ? day : now;
}

/**
 * The step's values from a saved step, or empty ones without; the purpose is
 * restored only while its id is in the list, the duration only when known.
 */
export function restoredVisit(saved: JsonObject | null, purposes: readonly JsonObject[]): VisitValues {
  const v = emptyVisit();
  if (saved === null) return v;
  v.mobileNo = savedText(saved, 'mobile');
  v.email = savedText(saved, 'email');
  const purpose = savedText(saved, 'purpose');
  for (const row of purposes) {
    if (sameId(row.id, purpose)) {
      v.purposeVal = purpose;
      v.purposeName = plainTextOrEmpty(row.name);
    }
  }
  const duration = savedText(saved, 'duration');
  if (Object.hasOwn(durationNames, duration)) {
    v.durationVal = duration;
    v.duration = durationNames[duration];
  }
  return v;
}
