import { plainTextOrEmpty, sameId, type JsonObject } from '../../lib/json';
import { savedText } from '../../forms/savedSteps';
import { digitsOnly, lettersAndBlanks } from '../../forms/inputFilters';

// Daily step 1's rules: the applicant, whom the applicant meets, the checks of
// Next, the saved step "dailyPass1" and its restore.

export interface ApplicantValues {
  applicantName: string;
  applicantAddress: string;
  /** The applicant's own designation, typed. */
  designation: string;
  organisation: string;
  landline: string;
}

export function emptyApplicant(): ApplicantValues {
  return { applicantName: '', applicantAddress: '', designation: '', organisation: '', landline: '' };
}

/** The name, address, designation and organisation fields keep letters and blanks only. */
export const lettersFilter = lettersAndBlanks(50);
export const landlineFilter = digitsOnly(12);

/** The name of the signed-in user's designation (the last matching row's), or the id itself when no row matches. */
export function whomToMeetName(designationId: string, designations: readonly JsonObject[]): string {
  let name = designationId;
  for (const row of designations) if (sameId(row.id, designationId)) name = plainTextOrEmpty(row.name);
  return name;
}

/** The first failing check of Next, or null. A text of blanks alone counts as empty. */
export function applicantRefusal(v: ApplicantValues): string | null {
  if (v.applicantName.trim() === '') return 'Enter Applicant Name.';
  if (v.applicantAddress.trim() === '') return 'Enter Applicant address.';
  return null;
}

/** The saved step "dailyPass1", keys in their stored order. */
export function applicantRecord(v: ApplicantValues): JsonObject {
  return {
    applicantsName: v.applicantName,
    applicantAddress: v.applicantAddress,
    designation: v.designation,
    organisation_name: v.organisation,
    landline_number: v.landline,
  };
}

/** The values a saved step gives back; an empty form without one. */
export function restoredApplicant(saved: JsonObject | null): ApplicantValues {
  if (saved === null) return emptyApplicant();
  return {
    applicantName: savedText(saved, 'applicantsName'),
    applicantAddress: savedText(saved, 'applicantAddress'),
    designation: savedText(saved, 'designation'),
    organisation: savedText(saved, 'organisation_name'),
    landline: savedText(saved, 'landline_number'),
  };
}
