// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { parseJsonObject } from '../lib/json';
import { AADHAAR, DRIVING_LICENCE, NO_IDENTITY_PROOF, PAN_CARD } from './identityProof';
import {
  chooseIdentityProof,
  emptyPersonalDetails,
  getName,
  labourRefusal,
  loadPersonalDetails,
  mobileFilter,
  nameFilter,
  personalDetailsRecord,
  personalDetailsRefusal,
  showsLabourList,
  type LabourRow,
  type PersonalDetails,
} from './personalDetails';

/**
 * These values pass every check of Next, so a case that breaks one field gets that field's message
 * and no other. The proof id '7' and its label belong together and have to be changed as a pair.
 */
function filled(over: Partial<PersonalDetails> = {}): PersonalDetails {
  return {
    applicantsName: 'Ravi Kumar',
    guardianName: 'Mohan Kumar',
    mobileNo: '9876543210',
    purposeVal: '1',
    purposeName: 'Official Meeting',
    identityProof: 'Aadhar Card No.',
    identityProofId: '7',
    identityProofNumber: '1234 5678 9012',
    ...over,
  };
}

/**
 * `labour_id` is 0 because a restored row gets that number whatever was stored, so rows built here
 * can be compared directly with loaded ones.
 */
const row = (name: string, type = '7', number = '1111 2222 3333'): LabourRow => ({
  labour_name: name,
  labour_card_type: type,
  labour_card_number: number,
  labour_id: 0,
});

describe('checks on Next', () => {
  // The checks run in the order name, proof kind, proof number, father's name, purpose, mobile,
  // and stop at the first failure. A name of three blanks passes because it is compared with ""
  // without trimming. "987654321" has nine characters, which is under the ten required, so it gets
  // a different message from an empty mobile number.
  const cases: Array<[string, Partial<PersonalDetails>, string | null]> = [
    ['everything empty', emptyPersonalDetails(), 'Enter Applicant name.'],
    ['no name', { applicantsName: '' }, 'Enter Applicant name.'],
    ['a name of blanks', { applicantsName: '   ' }, null],
    ['no kind', { identityProof: NO_IDENTITY_PROOF, identityProofId: '0', identityProofNumber: '' }, 'Select Identity proof.'],
    ['no number', { identityProofNumber: '' }, 'Aadhar Card No. should not be blank'],
    ['Aadhaar of eleven digits', { identityProofNumber: '1234 5678 901' }, 'Please enter valid Aadhar Card No.'],
    ['PAN of nine characters', { identityProof: 'PAN Card No.', identityProofId: '1', identityProofNumber: 'ABCDE1234' }, 'Please enter valid PAN Card No.'],
    ['PAN in lower case', { identityProof: 'PAN Card No.', identityProofId: '1', identityProofNumber: 'abcde1234f' }, null],
    ['16-character licence', { identityProof: 'DL No.', identityProofId: '4', identityProofNumber: 'KA01A20111234567' }, null],
    ['no father\'s name', { guardianName: '' }, 'Enter Father/Husband name.'],
    ['no purpose', { purposeVal: '0', purposeName: '' }, 'Enter Purpose.'],
    ['no mobile', { mobileNo: '' }, 'Enter mobile number.'],
    ['nine-digit mobile', { mobileNo: '987654321' }, 'Enter your 10-digit mobile number.'],
  ];

  test.each(cases)('%s', (_name, over, message) => {
    expect(personalDetailsRefusal(filled(over))).toBe(message);
  });
});

describe('identity proof', () => {
  test('choosing a kind, even the same one again, empties the number and gives a new field with its mask', () => {
    const v = filled();
    const first = chooseIdentityProof(v, PAN_CARD);
    v.identityProofNumber = 'ABCDE1234F';
    // Typing reaches both the working value and the field's controller, so both are set. The
    // second choice must empty the value and hand out another controller; the first one keeps its
    // old text.
    first.text = 'ABCDE1234F';
    const second = chooseIdentityProof(v, PAN_CARD);
    expect([v.identityProof, v.identityProofId, v.identityProofNumber]).toEqual(['PAN Card No.', '1', '']);
    expect(second).not.toBe(first);
    expect([second.text, second.mask]).toEqual(['', 'AAAAA0000A']);
    chooseIdentityProof(v, DRIVING_LICENCE);
    expect(personalDetailsRefusal(v)).toBe('DL No. should not be blank');
  });

  // Characters are filtered before the length is cut. "98-765 43210 99" holds twelve digits, of
  // which the first ten stay; cutting to ten characters first would leave only eight digits. The
  // name filter keeps blanks but drops the dot and the '2'.
  test.each([
    [nameFilter, 'Ravi K. 2nd', 'Ravi K nd'],
    [nameFilter, 'a'.repeat(60), 'a'.repeat(50)],
    [mobileFilter, '98-765 43210 99', '9876543210'],
  ])('input filter %#', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('saved step "visitorPass2"', () => {
  const weekly = { passRequiredId: '2' };
  const monthly = { passRequiredId: '4' };

  test('keys in order, the purpose by name, labour rows with the number 0', () => {
    // The purpose is saved as its name, without the id '1', while the proof kind is saved as its
    // id '7' without the label. The weekly period is needed for the labour row to appear at all.
    const text = JSON.stringify(personalDetailsRecord(filled(), [row('Asha')], weekly));
    expect(text).toBe(
      '{"applicantsName":"Ravi Kumar","guardianName":"Mohan Kumar","purpose":"Official Meeting","mobileNo":"9876543210",' +
        '"idProofVal":"7","idProofNumber":"1234 5678 9012","labour_details":[{"labour_name":"Asha","labour_card_type":"7",' +
        '"labour_card_number":"1111 2222 3333","labour_id":0}]}',
    );
  });

  // `count` serves both checks: 1 means the list is shown and the row is saved, 0 means neither.
  // The number 3 matches like the text '3', and a missing first step has no period, so it matches
  // nothing and the row is left out.
  test.each([
    ['weekly', weekly, 1],
    ['fortnightly', { passRequiredId: '3' }, 1],
    ['monthly', monthly, 0],
    ['a period stored as a number', { passRequiredId: 3 }, 1],
    ['no step 1', null, 0],
  ])('labour rows go with a %s pass only when it shows the labour list', (_name, step1, count) => {
    expect(showsLabourList(step1)).toBe(count === 1);
    expect(personalDetailsRecord(filled(), [row('Asha')], step1).labour_details).toHaveLength(count);
  });
});

describe('load', () => {
  // Two rows share the name "Interview", one with the id '2' and one with the number 9. The
  // restore searches by name and keeps overwriting its match, so it ends with the last one, as the
  // text '9'.
  const purposes = [
    { id: '1', name: 'Official Meeting' },
    { id: '2', name: 'Interview' },
    { id: 9, name: 'Interview' },
  ];

  test('without a saved step everything starts empty, labour rows of an earlier application too', () => {
    const v = filled();
    const rows = [row('Old')];
    loadPersonalDetails(v, null, purposes, rows);
    expect(v).toEqual(emptyPersonalDetails());
    // The caller's own array is emptied in place, before the load looks at whether there is a
    // saved step.
    expect(rows).toEqual([]);
  });

  test('a restore brings back name, father\'s name, mobile, purpose and labour rows, not the identity proof', () => {
    // Saved under purpose id '2', but only the name goes into the record, so the restore can't
    // tell which "Interview" was meant. Period '2' makes the labour rows part of the record.
    const saved = parseJsonObject(JSON.stringify(personalDetailsRecord(filled({ purposeName: 'Interview', purposeVal: '2' }), [row('Asha'), row('Asha')], { passRequiredId: '2' })));
    const v = emptyPersonalDetails();
    const rows: LabourRow[] = [];
    loadPersonalDetails(v, saved, purposes, rows);
    expect(v).toEqual({
      ...emptyPersonalDetails(),
      applicantsName: 'Ravi Kumar',
      guardianName: 'Mohan Kumar',
      mobileNo: '9876543210',
      // The last row of that name wins.
      purposeVal: '9',
      purposeName: 'Interview',
    });
    // Equal rows are both kept; the load doesn't merge duplicates.
    expect(rows).toEqual([row('Asha'), row('Asha')]);
    expect(rows.every((r) => r.labour_id === 0)).toBe(true);
    expect(personalDetailsRefusal(v)).toBe('Select Identity proof.');
  });

  test('a purpose the master data no longer has stays unchosen', () => {
    const v = emptyPersonalDetails();
    loadPersonalDetails(v, { ...personalDetailsRecord(filled({ purposeName: 'Gone' }), [], null) }, purposes, []);
    // No row is called "Gone", so the load leaves the purpose fields as it found them, here at
    // their empty values.
    expect([v.purposeVal, v.purposeName]).toEqual(['0', '']);
    chooseIdentityProof(v, AADHAAR);
    // A valid proof number takes Next past the proof checks, so that the purpose is the first one
    // to fail.
    v.identityProofNumber = '1234 5678 9012';
    expect(personalDetailsRefusal(v)).toBe('Enter Purpose.');
  });
});

describe('labour list', () => {
  // The checks go name, kind, number. The single letter "K" is accepted for kind '4', because a
  // labour row's number is only checked for being empty, not for its kind's format.
  test.each([
    ['', '7', '1', 'Enter Labour name'],
    ['Asha', '0', '', 'Select Identity-Proof'],
    ['Asha', '4', '', 'Enter Identity-Proof number'],
    ['Asha', '4', 'K', null],
  ])('" Add Details" with %j, kind %s, number %j', (name, kind, number, message) => {
    expect(labourRefusal(name, kind, number)).toBe(message);
  });

  test('the card names the kinds, Aadhaar spelt its own way', () => {
    // '2' and the unknown '9' give the same label, since passport is the fallback for any id not
    // listed. '7' reads "Aadhaar" here, while the applicant's own proof is labelled "Aadhar".
    expect(['7', '4', '3', '1', '2', '9'].map(getName)).toEqual([
      'Aadhaar Card No.',
      'DL No.',
      'EPIC(Voter ID)',
      'PAN Card No.',
      'Passport No.',
      'Passport No.',
    ]);
  });
});
