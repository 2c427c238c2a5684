import { plainTextOrEmpty, sameId, type JsonObject } from '../lib/json';
import { TextController } from './textController';
import { savedText } from './savedSteps';
import { digitsOnly, lettersAndBlanks } from './inputFilters';
import { NO_IDENTITY_PROOF, identityProofKindById, identityProofNumberRefusal, type IdentityProofKind } from './identityProof';

// The personal-details step of the visitor and vehicle forms: the applicant,
// identity proof and labour rows, their checks, saved shape and restore.

export interface PersonalDetails {
  applicantsName: string;
  guardianName: string;
  mobileNo: string;
  purposeVal: string;
  purposeName: string;
  identityProof: string;
  identityProofId: string;
  identityProofNumber: string;
}

export function emptyPersonalDetails(): PersonalDetails {
  return {
    applicantsName: '',
    guardianName: '',
    mobileNo: '',
    purposeVal: '0',
    purposeName: '',
    identityProof: NO_IDENTITY_PROOF,
    identityProofId: '0',
    identityProofNumber: '',
  };
}

/** One labourer, in the key order the application carries. */
export interface LabourRow {
  labour_name: string;
  labour_card_type: string;
  labour_card_number: string;
  /** Always the number 0. */
  labour_id: number;
}

export const nameFilter = lettersAndBlanks(50);
export const mobileFilter = digitsOnly(10);

/** The pass periods (weekly, fortnightly) that carry a labour list. */
export function showsLabourList(step1: JsonObject | null): boolean {
  const period = step1?.passRequiredId;
  return sameId(period, '2') || sameId(period, '3');
}

/**
 * Choosing a kind, even the one already chosen, empties the number and gives
 * the number field's new, empty controller with the kind's mask.
 */
export function chooseIdentityProof(v: PersonalDetails, kind: IdentityProofKind): TextController {
  v.identityProofId = kind.id;
  v.identityProof = kind.label;
  v.identityProofNumber = '';
  return new TextController('', kind.mask);
}

/**
 * The first failing check of Next, or null when the step may go on.
 * `afterGuardian` is a form's own check between the father's name and the purpose.
 */
export function personalDetailsRefusal(v: PersonalDetails, afterGuardian: () => string | null = () => null): string | null {
  if (v.applicantsName === '') return 'Enter Applicant name.';
  if (v.identityProofId === '0' || v.identityProofId === '') return 'Select Identity proof.';
  const kind = identityProofKindById(v.identityProofId);
  if (kind) {
    const refusal = identityProofNumberRefusal(kind, v.identityProofNumber);
    if (refusal !== null) return refusal;
  } else if (v.identityProofNumber === '') return v.identityProof + ' should not be blank';
  if (v.guardianName === '') return 'Enter Father/Husband name.';
  const own = afterGuardian();
  if (own !== null) return own;
  if (v.purposeVal === '0' || v.purposeVal === '') return 'Enter Purpose.';
  if (v.mobileNo === '') return 'Enter mobile number.';
  if ([...v.mobileNo].length < 10) return 'Enter your 10-digit mobile number.';
  return null;
}

/** The saved step "visitorPass2"; labour rows go with it only when the pass period shows the labour list. */
export function personalDetailsRecord(v: PersonalDetails, rows: readonly LabourRow[], step1: JsonObject | null): JsonObject {
  return {
    applicantsName: v.applicantsName,
    guardianName: v.guardianName,
    purpose: v.purposeName,
    mobileNo: v.mobileNo,
    idProofVal: v.identityProofId,
    idProofNumber: v.identityProofNumber,
    labour_details: showsLabourList(step1) ? rows.map((row) => ({ ...row })) : [],
  };
}

/** A stored labour row in the row's own shape and key order. */
export function labourRowOf(stored: unknown): LabourRow | null {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const row = stored as JsonObject;
  return {
    labour_name: plainTextOrEmpty(row.labour_name),
    labour_card_type: plainTextOrEmpty(row.labour_card_type),
    labour_card_number: plainTextOrEmpty(row.labour_card_number),
    labour_id: 0,
  };
}

/**
 * Applies the load: empty values without a saved step; otherwise name,
 * father's name, mobile, labour rows and purpose (found by name, the last
 * equal row winning) from it. The identity proof is chosen and typed again.
 */
export function loadPersonalDetails(v: PersonalDetails, saved: JsonObject | null, purposes: readonly JsonObject[], rows: LabourRow[]): void {
  rows.length = 0;
  if (saved === null) {
    Object.assign(v, emptyPersonalDetails());
    return;
  }
  v.applicantsName = savedText(saved, 'applicantsName');
  v.guardianName = savedText(saved, 'guardianName');
  v.mobileNo = savedText(saved, 'mobileNo');
  const stored = saved.labour_details;
  if (Array.isArray(stored)) {
    for (const item of stored) {
      const row = labourRowOf(item);
      if (row) rows.push(row);
    }
  }
  const purpose = savedText(saved, 'purpose');
  for (const row of purposes) {
    if (plainTextOrEmpty(row.name) === purpose) {
      v.purposeName = plainTextOrEmpty(row.name);
      v.purposeVal = plainTextOrEmpty(row.id);
    }
  }
}

/** The first failing check of " Add Details", or null. */
export function labourRefusal(name: string, kindId: string, number: string): string | null {
  if (name === '') return 'Enter Labour name';
  if (kindId === '0' || kindId === '') return 'Select Identity-Proof';
  if (number === '') return 'Enter Identity-Proof number';
  return null;
}

/** The label of a labour row's kind in the labour card. */
export function getName(kindId: string): string {
  switch (kindId) {
    case '7':
      return 'Aadhaar Card No.';
    case '4':
      return 'DL No.';
    case '3':
      return 'EPIC(Voter ID)';
    case '1':
      return 'PAN Card No.';
    default:
      return 'Passport No.';
  }
}
