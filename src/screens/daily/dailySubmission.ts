import { DailyPassSubmit, type DailyPassSubmitValues } from '../../Model/dailyPassSubmit_model';
import { getFormatDate, isoDay } from '../../forms/dateText';
import { savedText } from '../../forms/savedSteps';
import { identityProofKindById, identityProofNumberRefusal } from '../../forms/identityProof';
import { sameId, type JsonObject } from '../../lib/json';
import { SPECIFIC_TIME, WHOLE_DAY } from './dailyVisit';
import { IN_TIME_PASSED, VISIT_TIME_OVER, WHOLE_DAY_IN, WHOLE_DAY_OUT, isValidTime } from './dailyTimeSlots';

// Daily step 3's checks at Submit, the time rules before sending, and the
// application it sends, as plain functions of the saved steps and the step's values.

export interface StepThreeValues {
  inTimeVal: string;
  outTimeVal: string;
  identityProof: string;
  identityProofId: string;
  identityProofNumber: string;
}

export const WHOLE_DAY_TOO_LATE = 'Whole Day Pass can not be applied as Time Exceed 9:00 AM. Choose Specific Time period!!';

/** The first failing check of Submit, before the declaration; null when it may open. */
export function stepThreeRefusal(v: StepThreeValues): string | null {
  if (v.inTimeVal === '') return 'Select in-time';
  if (v.outTimeVal === '') return 'Select out-time';
  if (v.identityProofId === '0' || v.identityProofId === '') return 'Select identity proof.';
  const kind = identityProofKindById(v.identityProofId);
  return kind ? identityProofNumberRefusal(kind, v.identityProofNumber) : null;
}

/**
 * The time rules once the declaration is accepted, against the clock at that
 * moment: a Specific time pass ends by 5:30 PM and starts no earlier than now;
 * a Whole Day pass for today goes only until 09:00. A visit day already gone
 * (the form left open over midnight) is checked as today is, and so refused.
 */
export function timeRuleRefusal(v: StepThreeValues, dailyPass2: JsonObject | null, now: Date): string | null {
  const duration = savedText(dailyPass2, 'duration');
  const visitDay = getFormatDate(savedText(dailyPass2, 'currentdate'));
  // ISO days compare as texts.
  const notLater = visitDay !== '' && visitDay <= isoDay(now);
  if (sameId(duration, SPECIFIC_TIME)) {
    if (v.outTimeVal === WHOLE_DAY_OUT) return VISIT_TIME_OVER;
    if (notLater && !isValidTime(v.inTimeVal, visitDay, now)) return IN_TIME_PASSED;
  }
  if (sameId(duration, WHOLE_DAY) && notLater && !isValidTime(WHOLE_DAY_IN, visitDay, now)) return WHOLE_DAY_TOO_LATE;
  return null;
}

/** The nineteen values of a daily pass application; a missing entry goes out as "". */
export function dailyPassValues(
  loginData: JsonObject | null,
  dailyPass1: JsonObject | null,
  dailyPass2: JsonObject | null,
  v: StepThreeValues,
): DailyPassSubmitValues {
  return {
    auth_token: savedText(loginData, 'auth_token'),
    applyfrom: '2',
    applicant_name: savedText(dailyPass1, 'applicantsName'),
    email: savedText(dailyPass2, 'email'),
    purposeofvisit: savedText(dailyPass2, 'purpose'),
    designation: savedText(dailyPass1, 'designation'),
    intime: v.inTimeVal,
    outtime: v.outTimeVal,
    mobileno: savedText(dailyPass2, 'mobile'),
    id_proof: v.identityProofId,
    id_proof_number: v.identityProofNumber,
    landlineno: savedText(dailyPass1, 'landline_number'),
    visitdate: savedText(dailyPass2, 'dateOfVisit'),
    whomtomeet: savedText(loginData, 'designation'),
    address: savedText(dailyPass1, 'applicantAddress'),
    organisation: savedText(dailyPass1, 'organisation_name'),
    dept_id: savedText(loginData, 'deptId'),
    office_type: '0',
    officername: '',
  };
}

export function buildDailyPassSubmit(...args: Parameters<typeof dailyPassValues>): DailyPassSubmit {
  return new DailyPassSubmit(dailyPassValues(...args));
}
