import { VisitorPassSubmit, type PassSubmitValues } from '../../Model/VisitorPassSubmit_model';
import { sameId, type JsonObject } from '../../lib/json';
import { savedStepValues } from '../../forms/passApplication';

// Visitor step 4's checks and the application it sends, as plain functions of
// the saved steps and the step's own values.

export interface StepFourValues {
  /** The switch "Whether admission card issued earlier?". */
  admissionCardIssued: boolean;
  /** The switch "Have you lost the admission card?". */
  admissionCardLost: boolean;
  admissionCardNo: string;
  admcardValidity: string;
  doc1: string;
  firNo: string;
  firDate: string;
  doc2: string;
  challanNo: string;
  challanDateDeposit: string;
  doc3: string;
}

/** The first failing check's message, or null when the step may be submitted. */
export function stepFourProblem(v: StepFourValues): string | null {
  const checks: Array<[boolean, string]> = [];
  if (v.admissionCardIssued) {
    checks.push(
      [!v.admissionCardNo, 'Enter Admission Card Number'],
      [!v.admcardValidity, 'Select Admission Card validity'],
      [!v.doc1, 'Attach photocopy of Admission Card'],
    );
  }
  // A lost card is checked whether or not the card section is on too.
  if (v.admissionCardLost) {
    checks.push(
      [!v.firNo, 'Enter FIR Number'],
      [!v.firDate, 'Select FIR validity'],
      [!v.doc2, 'Attach photocopy of FIR'],
      [!v.challanNo, 'Enter Challan Number'],
      [!v.challanDateDeposit, 'Select Challan deposit date.'],
      [!v.doc3, 'Attach photocopy of Challan.'],
    );
  }
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

// Pass periods that show the labour list: weekly and fortnightly.
const labourPeriods = ['2', '3'];

/**
 * The 57 values of a visitor pass application. Values that do not belong to
 * the choices made go out as "" (labour rows as an empty list).
 */
export function visitorPassValues(
  loginData: JsonObject | null,
  visitorPass1: JsonObject | null,
  visitorPass2: JsonObject | null,
  visitorPass3: JsonObject | null,
  step: StepFourValues,
): PassSubmitValues {
  const period = visitorPass1?.passRequiredId;
  const card = step.admissionCardIssued;
  const lost = step.admissionCardLost;
  const ifOn = (on: boolean, value: string) => (on ? value : '');
  return {
    ...savedStepValues(loginData, visitorPass1, visitorPass2, visitorPass3),
    pass_type: '1',
    admn_card_status: card ? '1' : '0',
    admn_card_no: ifOn(card, step.admissionCardNo),
    admn_card_deposited_date: ifOn(card, step.admcardValidity),
    admn_card_filename: ifOn(card, step.doc1),
    card_lost_status: lost ? '1' : '0',
    fir_number: ifOn(lost, step.firNo),
    fir_date: ifOn(lost, step.firDate),
    fir_file_name: ifOn(lost, step.doc2),
    specially_enabled: '0',
    specially_enabled_file_name: '',
    is_driver: '0',
    dl_number: '',
    dl_expire_date: '',
    dl_file_name: '',
    vehicle_rc_number: '',
    vehicle_rc_valid_upto: '',
    vehicle_rc_file_name: '',
    sc_admission_card_number: '',
    sc_admission_card_validity_date: '',
    sc_admission_card_file_name: '',
    black_glass_file_name: '',
    travel_agency_file_name: '',
    parliament_identity_file_name: '',
    driver_image_file_name: '',
    labour_details: labourPeriods.some((id) => sameId(id, period)) ? (visitorPass2?.labour_details ?? null) : [],
    challan_number: ifOn(lost, step.challanNo),
    challan_date: ifOn(lost, step.challanDateDeposit),
    challan_file_name: ifOn(lost, step.doc3),
    vehiclecategoryid: '0',
  };
}

export function buildVisitorPassSubmit(...args: Parameters<typeof visitorPassValues>): VisitorPassSubmit {
  return new VisitorPassSubmit(visitorPassValues(...args));
}
