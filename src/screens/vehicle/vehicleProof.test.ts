/*
 * Tests the checks of step 4 and the values it sends, starting from a complete record in which
 * each case changes a few fields. Documents come from a lookup function that gives a file name for
 * a slot, with '' meaning nothing attached, so no upload is needed. One suite fixes which message
 * comes first, the other which key receives which value.
 */
import { describe, expect, it } from 'vitest';
import { emptyVehicleProof, vehicleProofProblem, vehicleProofValues, type Slot, type VehicleProof } from './vehicleProof';

/**
 * Each slot gets its own name, so a document sent under the wrong key fails: slot 11 must appear
 * as 'doc11.jpg'.
 */
const allDocuments = (slot: Slot) => `doc${slot}.jpg`;
const noDocuments = () => '';

/** Every value typed and picked, every switch on. */
function complete(over: Partial<VehicleProof> = {}): VehicleProof {
  // The values differ from one another to expose swapped fields, and the overrides are spread last
  // so that they win.
  return {
    isSwitched: true, isSwitched1: true, isSwitched2: true, isSwitched3: true,
    vehiclePassNumber: 'VP1', firNo: 'F1', challanNo: '12', dlNo: 'DL-1', vehicleRegNo: 'OD02', admissionCardNo: '44',
    dateOfValidity: '01-Jan-2021', firDate: '02-Jan-2021', challanDateDeposit: '03-Jan-2021', expiryDate: '04-Jan-2021',
    validUpto: '05-Jan-2021', admcardValidity: '06-Jan-2021',
    ...over,
  };
}

describe('the checks of Submit', () => {
  // A row holds the case name, the changed fields, the document lookup and the expected message,
  // null for a pass. Where two values are missing, the earlier row of the check table decides.
  // With the switches off, the lookup blanks slots 1 to 5 and 11, which are exactly the switched
  // blocks' documents, so null proves they were skipped.
  it.each<[string, Partial<VehicleProof>, (slot: Slot) => string, string | null]>([
    ['all present', {}, allDocuments, null],
    ['switches off: only the always-shown rows count', { isSwitched: false, isSwitched1: false, isSwitched2: false, isSwitched3: false, vehiclePassNumber: '', firNo: '', dlNo: '' }, (s) => (s <= 5 || s === 11 ? '' : 'x.jpg'), null],
    ['the earlier pass first', { vehiclePassNumber: '', vehicleRegNo: '' }, allDocuments, 'Enter vehicle number'],
    ['the FIR date before the challan', { firDate: '', challanNo: '' }, allDocuments, 'Select FIR Date'],
    ['the medical certificate', {}, (s) => (s === 4 ? '' : 'x.jpg'), 'Attach medical certificate.'],
    ['the driver photo before the licence number', { dlNo: '' }, (s) => (s === 11 ? '' : 'x.jpg'), 'Upload Driver photo.'],
    ['the licence copy', {}, (s) => (s === 5 ? '' : 'x.jpg'), 'Attach DL photocopy.'],
    ['the admission card copy, two blanks', {}, (s) => (s === 7 ? '' : 'x.jpg'), 'Attach  Halvenmoor admission card photocopy.'],
    ['nothing at all, switches off', { isSwitched: false, isSwitched1: false, isSwitched2: false, isSwitched3: false }, noDocuments, 'Attach Vehicle registration photocopy.'],
  ])('%s', (_name, over, documents, message) => {
    expect(vehicleProofProblem(complete(over), documents)).toBe(message);
  });

  it('the empty step asks for the registration number first', () => {
    // All four switches start off, so the fourteen rows of the switched blocks are passed over and
    // the registration number is the first one tested.
    expect(vehicleProofProblem(emptyVehicleProof(), noDocuments)).toBe('Enter Vehicle registration number');
  });
});

describe('what step 4 sends', () => {
  it('every value of a block that is on, with the switches as "1"', () => {
    // toEqual also fails on an extra key, so this fixes the whole set: four statuses and
    // twenty-three values.
    expect(vehicleProofValues(complete(), allDocuments)).toEqual({
      admn_card_status: '1', card_lost_status: '1', specially_enabled: '1', is_driver: '1',
      admn_card_no: 'VP1', admn_card_deposited_date: '01-Jan-2021', admn_card_filename: 'doc1.jpg',
      fir_number: 'F1', fir_date: '02-Jan-2021', fir_file_name: 'doc2.jpg',
      challan_number: '12', challan_date: '03-Jan-2021', challan_file_name: 'doc3.jpg',
      specially_enabled_file_name: 'doc4.jpg', driver_image_file_name: 'doc11.jpg',
      dl_number: 'DL-1', dl_expire_date: '04-Jan-2021', dl_file_name: 'doc5.jpg',
      vehicle_rc_number: 'OD02', vehicle_rc_valid_upto: '05-Jan-2021', vehicle_rc_file_name: 'doc6.jpg',
      sc_admission_card_number: '44', sc_admission_card_validity_date: '06-Jan-2021', sc_admission_card_file_name: 'doc7.jpg',
      black_glass_file_name: 'doc8.jpg', travel_agency_file_name: 'doc9.jpg', parliament_identity_file_name: 'doc10.jpg',
    });
  });

  it('a block switched off goes out as "" with its status "0", whatever it holds', () => {
    // The record still holds its texts and documents; two switches alone make the difference.
    const sent = vehicleProofValues(complete({ isSwitched1: false, isSwitched3: false }), allDocuments);
    // The challan belongs to the same block as the FIR, so one switch blanks both.
    expect([sent.card_lost_status, sent.fir_number, sent.fir_date, sent.fir_file_name, sent.challan_number, sent.challan_file_name]).toEqual(['0', '', '', '', '', '']);
    expect([sent.is_driver, sent.dl_number, sent.dl_file_name, sent.driver_image_file_name]).toEqual(['0', '', '', '']);
    // Blocks that stay on keep their values.
    expect([sent.admn_card_status, sent.admn_card_no, sent.specially_enabled_file_name]).toEqual(['1', 'VP1', 'doc4.jpg']);
  });
});
