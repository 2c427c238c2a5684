// Vehicle step 4's values, checks and what it sends, as plain functions.

/** The four switches, in card order. */
export type SwitchName = 'isSwitched' | 'isSwitched1' | 'isSwitched2' | 'isSwitched3';

export type TextName =
  | 'vehiclePassNumber' | 'firNo' | 'challanNo' | 'dlNo' | 'vehicleRegNo' | 'admissionCardNo'
  | 'dateOfValidity' | 'firDate' | 'challanDateDeposit' | 'expiryDate' | 'validUpto' | 'admcardValidity';

/** Upload slots 1 to 11; 11 is the driver photo. */
export type Slot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** Date slots 1 to 6. */
export type DateSlot = 1 | 2 | 3 | 4 | 5 | 6;

export type VehicleProof = Record<SwitchName, boolean> & Record<TextName, string>;

export function emptyVehicleProof(): VehicleProof {
  return {
    isSwitched: false, isSwitched1: false, isSwitched2: false, isSwitched3: false,
    vehiclePassNumber: '', firNo: '', challanNo: '', dlNo: '', vehicleRegNo: '', admissionCardNo: '',
    dateOfValidity: '', firDate: '', challanDateDeposit: '', expiryDate: '', validUpto: '', admcardValidity: '',
  };
}

/** Each slot's name tag; slots 1 and 7 differ, so that one upload never replaces the other's file. */
export const vehicleDocumentTags: Readonly<Record<Slot, string>> = {
  1: '_VehiclePass_', 2: '_FIR_', 3: '_Challan_', 4: '_Medical_', 5: '_DL_', 6: '_RC_',
  7: '_AdmCard_', 8: '_BlackGlass_', 9: '_Travel_', 10: '_VLA_', 11: '_Photo_',
};

export const dateSlotValues: Readonly<Record<DateSlot, TextName>> = {
  1: 'dateOfValidity', 2: 'firDate', 3: 'challanDateDeposit', 4: 'expiryDate', 5: 'validUpto', 6: 'admcardValidity',
};

/** The switch whose status goes out under each status key. */
export const switchStatus: ReadonlyArray<readonly [SwitchName, string]> = [
  ['isSwitched', 'admn_card_status'],
  ['isSwitched1', 'card_lost_status'],
  ['isSwitched2', 'specially_enabled'],
  ['isSwitched3', 'is_driver'],
];

/** What a check tests: a typed or picked text, or the document of a slot. */
type Needed = TextName | Slot;

/**
 * Step 4's values in check order: the switch whose block holds the value (null:
 * always shown), the value, its message when missing, and its key in the
 * application. The blocks of switches that are off are neither checked nor sent.
 */
export const vehicleProofRows: ReadonlyArray<readonly [SwitchName | null, Needed, string, string]> = [
  ['isSwitched', 'vehiclePassNumber', 'Enter vehicle number', 'admn_card_no'],
  ['isSwitched', 'dateOfValidity', 'Select Date of Validity', 'admn_card_deposited_date'],
  ['isSwitched', 1, 'Attach Vehicle pass document', 'admn_card_filename'],
  ['isSwitched1', 'firNo', 'Enter FIR number', 'fir_number'],
  ['isSwitched1', 'firDate', 'Select FIR Date', 'fir_date'],
  ['isSwitched1', 2, 'Attach FIR document', 'fir_file_name'],
  ['isSwitched1', 'challanNo', 'Enter Challan no.', 'challan_number'],
  ['isSwitched1', 'challanDateDeposit', 'Enter Challan deposit date.', 'challan_date'],
  ['isSwitched1', 3, 'Attach Challan document', 'challan_file_name'],
  ['isSwitched2', 4, 'Attach medical certificate.', 'specially_enabled_file_name'],
  ['isSwitched3', 11, 'Upload Driver photo.', 'driver_image_file_name'],
  ['isSwitched3', 'dlNo', 'Enter DL number', 'dl_number'],
  ['isSwitched3', 'expiryDate', 'Select Expiry date', 'dl_expire_date'],
  ['isSwitched3', 5, 'Attach DL photocopy.', 'dl_file_name'],
  [null, 'vehicleRegNo', 'Enter Vehicle registration number', 'vehicle_rc_number'],
  [null, 'validUpto', 'Select RC validity date', 'vehicle_rc_valid_upto'],
  [null, 6, 'Attach Vehicle registration photocopy.', 'vehicle_rc_file_name'],
  [null, 'admissionCardNo', 'Enter Halvenmoor admission card number.', 'sc_admission_card_number'],
  [null, 'admcardValidity', 'Select Admission card validity date.', 'sc_admission_card_validity_date'],
  [null, 7, 'Attach  Halvenmoor admission card photocopy.', 'sc_admission_card_file_name'],
  [null, 8, 'Attach Black glass undertaking photocopy.', 'black_glass_file_name'],
  [null, 9, 'Attach travel agency undertaking photocopy.', 'travel_agency_file_name'],
  [null, 10, 'Attach VLA/Parliament identity card photocopy.', 'parliament_identity_file_name'],
];

function valueOf(v: VehicleProof, documents: (slot: Slot) => string, needed: Needed): string {
  return typeof needed === 'number' ? documents(needed) : v[needed];
}

/** The first missing value's message, or null when the declaration may open. */
export function vehicleProofProblem(v: VehicleProof, documents: (slot: Slot) => string): string | null {
  for (const [block, needed, message] of vehicleProofRows) {
    if (block !== null && !v[block]) continue;
    if (valueOf(v, documents, needed) === '') return message;
  }
  return null;
}

/** Step 4's part of the application: the switches as "1"/"0", the values of blocks that are off as "". */
export function vehicleProofValues(v: VehicleProof, documents: (slot: Slot) => string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, key] of switchStatus) values[key] = v[name] ? '1' : '0';
  for (const [block, needed, , key] of vehicleProofRows) {
    values[key] = block === null || v[block] ? valueOf(v, documents, needed) : '';
  }
  return values;
}
