/*
 * Covers the last visitor step: which message holds it back, and what the application carries.
 * `wire` builds the application from the login data, the three saved steps and the step 4 values,
 * turns it into JSON and parses it again, so the expectations see the body as it is sent. The step
 * 4 checks need none of the saved steps and call `stepFourProblem` directly. Cases spread their
 * changes over shared fixtures instead of altering them.
 */
import { describe, expect, it } from 'vitest';
import { passSubmitKeys, visitorPassSubmitToJson } from '../../Model/VisitorPassSubmit_model';
import { buildVisitorPassSubmit, stepFourProblem, type StepFourValues } from './visitorSubmission';

const loginData = { auth_token: 'TOKEN-1', name: 'Demo', deptId: '4' };
/**
 * 'Stale' is a representative left over from another category and must not reach the body under
 * category '2'. Period '3' is fortnightly, so the labour rows go out by default.
 */
const visitorPass1 = {
  categoryOfPass: '2', typeOfGotEmployee: '', representativeMember: 'Stale', concerned_category: '0',
  organisationName: 'Acme Works', departmentVal: '4', designationName: 'Under Secretary', designation: '41',
  passRequiredId: '3', office_type: '1',
};
const labour = [{ labour_name: 'Ravi', labour_card_type: '7', labour_card_number: '1234 5678 9012', labour_id: 0 }];
const visitorPass2 = {
  applicantsName: 'Asha Rao', guardianName: 'Mohan Rao', purpose: 'Meeting', mobileNo: '9876543210',
  idProofVal: '1', idProofNumber: 'ABCDE1234F', labour_details: labour,
};
const visitorPass3 = {
  state: '12', houseNo: '12, Hill Road', pincode: '751001', email: 'asha@mail.com',
  presentState: '7', presentHouseNo: 'Flat 4', presentPincode: '560001',
};
const off: StepFourValues = {
  admissionCardIssued: false, admissionCardLost: false,
  admissionCardNo: '', admcardValidity: '', doc1: '', firNo: '', firDate: '', doc2: '', challanNo: '', challanDateDeposit: '', doc3: '',
};
/**
 * Both sections are on and filled, so switching one off shows whether its leftover values are held
 * back.
 */
const filled: StepFourValues = {
  admissionCardIssued: true, admissionCardLost: true,
  admissionCardNo: 'AC123', admcardValidity: '05-Jan-2021', doc1: '1_9876543210_AdmCard_05012021.jpg',
  firNo: 'FIR9', firDate: '03-Mar-2021', doc2: '1_9876543210_FIR_05012021.png',
  challanNo: '4455', challanDateDeposit: '02-Mar-2021', doc3: '1_9876543210_Challan_05012021.jpg',
};

/**
 * A null for `p1` or `p2` reaches the builder as null, since a default steps in only for
 * undefined. The login data and step 3 are fixed here, so a case without them has to call the
 * builder itself.
 */
function wire(step: StepFourValues, p1: Record<string, unknown> | null = visitorPass1, p2: Record<string, unknown> | null = visitorPass2) {
  return JSON.parse(visitorPassSubmitToJson(buildVisitorPassSubmit(loginData, p1, p2, visitorPass3, step))) as Record<string, unknown>;
}

describe('the visitor pass application', () => {
  it('carries the 57 keys in wire order with the values of the saved steps and step 4', () => {
    const body = wire(filled);
    expect(Object.keys(body)).toEqual([...passSubmitKeys]);
    // The fixed count catches a key added to or removed from both the model's list and the body,
    // which the comparison above would accept.
    expect(Object.keys(body)).toHaveLength(57);
    // Values are matched by position: the entry at index n belongs to `passSubmitKeys[n]`, so one
    // inserted in the middle shifts all that follow.
    expect(Object.values(body)).toEqual([
      'TOKEN-1', '1', '1', '3', '2', '4', 'Asha Rao', 'Mohan Rao', 'Meeting', 'Under Secretary',
      '12', '0', '0', '12, Hill Road', '751001',
      '7', '0', '0', 'Flat 4', '560001',
      '1', 'AC123', '05-Jan-2021', '1_9876543210_AdmCard_05012021.jpg',
      '1', 'FIR9', '03-Mar-2021', '1_9876543210_FIR_05012021.png',
      '0', '', '0', '', '', '', '', '', '', '', '', '', '', '', '', '',
      'Acme Works', 'asha@mail.com', '9876543210', labour,
      '4455', '02-Mar-2021', '', '1_9876543210_Challan_05012021.jpg',
      '41', '0', '0', 'ABCDE1234F', '1',
    ]);
  });

  it('sends the values of a switched-off section as "" with the status "0"', () => {
    const body = wire({ ...filled, admissionCardIssued: false, admissionCardLost: false });
    for (const key of ['admn_card_no', 'admn_card_deposited_date', 'admn_card_filename', 'fir_number', 'fir_date', 'fir_file_name',
      'challan_number', 'challan_date', 'challan_file_name']) {
      // The second argument names the key in the failure message, as the loop would otherwise not
      // tell which one failed.
      expect(body[key], key).toBe('');
    }
    expect(body.admn_card_status).toBe('0');
    expect(body.card_lost_status).toBe('0');
    // The two switches work independently: with only the lost section off, the card number 'AC123'
    // still goes out while the FIR number is blank.
    const cardOnly = wire({ ...filled, admissionCardLost: false });
    expect([cardOnly.admn_card_status, cardOnly.admn_card_no, cardOnly.fir_number]).toEqual(['1', 'AC123', '']);
  });

  // Step 1 holds 'Acme Works' in all these rows, yet it is sent for categories '3' and '5' and
  // blanked for '1' and '4'. Under category '4' the representative goes out for concerned category
  // '7' but not for '6'.
  it.each([
    ['Govt', { categoryOfPass: '1', concerned_category: '2' }, { oraganisation_name: '', political_party: '' }],
    ['Political, MLA representative', { categoryOfPass: '4', concerned_category: '6' }, { oraganisation_name: '', political_party: '' }],
    ['Political, Party Member', { categoryOfPass: '4', concerned_category: '7', representativeMember: 'Kiran' },
      { oraganisation_name: '', political_party: 'Kiran' }],
    ['PVT/Media', { categoryOfPass: '3' }, { oraganisation_name: 'Acme Works', political_party: '' }],
    ['Others', { categoryOfPass: '5' }, { oraganisation_name: 'Acme Works', political_party: '' }],
  ])('sends organisation and representative only where the category asks: %s', (_case, change, expected) => {
    expect(wire(off, { ...visitorPass1, ...change })).toMatchObject(expected);
  });

  // The period comes from step 1 and the rows from step 2. Step 2 has a row in each case, so the
  // empty lists for '4', '5' and '6' come from the period alone.
  it.each([
    ['2', labour], ['3', labour], ['4', []], ['5', []], ['6', []],
  ])('sends labour rows only for the weekly and fortnightly periods: %s', (period, rows) => {
    expect(wire(off, { ...visitorPass1, passRequiredId: period }).labour_details).toEqual(rows);
  });

  it('keeps "labour_id" the number 0 and an empty list an empty array', () => {
    const text = visitorPassSubmitToJson(buildVisitorPassSubmit(loginData, visitorPass1, { ...visitorPass2, labour_details: [] }, visitorPass3, off));
    // The raw text is searched because it shows the type as sent: a quoted "0" for `labour_id`
    // would not match.
    expect(text).toContain('"labour_details":[]');
    expect(visitorPassSubmitToJson(buildVisitorPassSubmit(loginData, visitorPass1, visitorPass2, visitorPass3, off))).toContain('"labour_id":0');
  });

  it('sends a missing or null saved value as null', () => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the missing `guardianName` has
    // to become null for its key to stay in the body.
    const body = wire(off, { ...visitorPass1, designation: null }, { ...visitorPass2, guardianName: undefined });
    expect(body.positionid).toBeNull();
    expect(body.guardian_name).toBeNull();
    // Without step 1 the period is undefined and matches neither labour period, so
    // `labour_details` is [] and not null like the other three values.
    const none = JSON.parse(visitorPassSubmitToJson(buildVisitorPassSubmit(null, null, null, null, off))) as Record<string, unknown>;
    expect(Object.keys(none)).toHaveLength(57);
    expect([none.auth_token, none.applicant_name, none.state, none.labour_details]).toEqual([null, null, null, []]);
  });
});

describe('step 4 checks', () => {
  // Changes are laid over `filled`, so a row that names no switch runs with both on. Card checks
  // come before those for a lost card: with `admissionCardNo` and `firNo` both blank, the card
  // number is asked for. A switched-off section adds no checks, which is why a blank card number
  // passes in the stale row.
  it.each<[string, Partial<StepFourValues>, string | null]>([
    ['both switches off', { ...off }, null],
    ['both off, stale values', { ...filled, admissionCardIssued: false, admissionCardLost: false, admissionCardNo: '' }, null],
    ['card on, nothing filled', { ...off, admissionCardIssued: true }, 'Enter Admission Card Number'],
    ['card on, no validity', { admissionCardLost: false, admcardValidity: '' }, 'Select Admission Card validity'],
    ['card on, no document', { admissionCardLost: false, doc1: '' }, 'Attach photocopy of Admission Card'],
    ['card on, lost section empty', { admissionCardLost: true, firNo: '', firDate: '', doc2: '' }, 'Enter FIR Number'],
    ['card on and lost, card fields first', { admissionCardNo: '', firNo: '' }, 'Enter Admission Card Number'],
    ['lost, no FIR date', { admissionCardIssued: false, firDate: '' }, 'Select FIR validity'],
    ['lost, no FIR document', { admissionCardIssued: false, doc2: '' }, 'Attach photocopy of FIR'],
    ['lost, no challan number', { admissionCardIssued: false, challanNo: '' }, 'Enter Challan Number'],
    ['lost, no challan date', { challanDateDeposit: '' }, 'Select Challan deposit date.'],
    ['lost, no challan document', { doc3: '' }, 'Attach photocopy of Challan.'],
    ['both on, all filled', {}, null],
  ])('%s', (_case, change, message) => {
    expect(stepFourProblem({ ...filled, ...change })).toBe(message);
  });
});
