/*
 * Checks the daily pass submission in the order the screen uses it: the entry checks at Submit,
 * the time rules once the declaration is accepted, and the application that is sent. The cases
 * start from one valid set of entries and change single values. The clock is a parameter, which
 * lets the time limits be tested to the second or closer.
 */
import { describe, expect, it } from 'vitest';
import { buildDailyPassSubmit, stepThreeRefusal, timeRuleRefusal, type StepThreeValues } from './dailySubmission';
import { dailyPassToJson } from '../../Model/dailyPassSubmit_model';

/**
 * The id and the label belong together: the check finds the kind by its id, and the refusal texts
 * name that kind.
 */
const valid: StepThreeValues = {
  inTimeVal: '10:00 AM',
  outTimeVal: '12:30 PM',
  identityProof: 'Aadhar Card No.',
  identityProofId: '7',
  identityProofNumber: '1234 1234 1234',
};

describe('Submit checks', () => {
  // The rows follow the order of the checks: times, kind, then number. Lower-case letters pass for
  // a PAN and a voter id, and the second PAN row gives its id as a number to show that the lookup
  // accepts that too.
  it.each<[string, Partial<StepThreeValues>, string | null]>([
    ['all entered', {}, null],
    ['no in-time', { inTimeVal: '', outTimeVal: '' }, 'Select in-time'],
    ['no out-time', { outTimeVal: '' }, 'Select out-time'],
    ['no kind', { identityProofId: '0', identityProofNumber: '' }, 'Select identity proof.'],
    ['no number', { identityProofNumber: '' }, 'Aadhar Card No. should not be blank'],
    ['eleven Aadhaar digits', { identityProofNumber: '1234 1234 123' }, 'Please enter valid Aadhar Card No.'],
    ['a PAN', { identityProof: 'PAN Card No.', identityProofId: '1', identityProofNumber: 'abcde1234f' }, null],
    ['a PAN with a digit too many', { identityProof: 'PAN Card No.', identityProofId: 1 as unknown as string, identityProofNumber: 'ABCD12345F' },
      'Please enter valid PAN Card No.'],
    ['a voter id', { identityProof: 'EPIC(Voter ID)', identityProofId: '3', identityProofNumber: 'abc1234567' }, null],
    ['a passport', { identityProof: 'Passport No.', identityProofId: '2', identityProofNumber: 'J1234567' }, null],
    ['a 15-character licence', { identityProof: 'DL No.', identityProofId: '4', identityProofNumber: 'OR0220111234567' }, null],
  ])('%s', (_, change, refusal) => {
    expect(stepThreeRefusal({ ...valid, ...change })).toBe(refusal);
  });
});

describe('time rules at sending', () => {
  // The duration is a text here and a number in wholeDay below, so both forms of an id are
  // covered.
  const specific = (currentdate: string) => ({ duration: '2', currentdate });
  const wholeDay = (currentdate: string) => ({ duration: 1, currentdate });
  const today = '2021-01-05 08:10:00.000';
  const tomorrow = '2021-01-06 00:00:00.000';
  const yesterday = '2021-01-04 16:59:00.000';
  // A date-time text without a zone is read as local time, so the cases hold in whatever zone the
  // tests run.
  const at = (time: string) => new Date(`2021-01-05T${time}`);

  // The limits themselves still pass: 10:00:00 for an in-time of 10:00 AM, and 09:00:00 for a
  // whole day, where one millisecond more is refused. An out-time of 6:00 PM is refused even for
  // tomorrow. The rows for yesterday run at 00:01, before either start time on the clock, so only
  // the comparison of days can refuse them.
  it.each<[string, StepThreeValues, Record<string, unknown>, string, string | null]>([
    ['a Specific time pass ending at 6:00 PM', { ...valid, outTimeVal: '6:00 PM' }, specific(tomorrow), '08:00:00', 'Sorry visit time is over!'],
    ['a Specific time pass for today whose in-time has passed', valid, specific(today), '10:00:01', 'in-Time cannot be less than current time'],
    ['a Specific time pass for today in time', valid, specific(today), '10:00:00', null],
    ['a Specific time pass for a later day', valid, specific(tomorrow), '23:00:00', null],
    ['a Whole Day pass for today at 09:00', { ...valid, inTimeVal: '09:00 AM', outTimeVal: '6:00 PM' }, wholeDay(today), '09:00:00', null],
    ['a Whole Day pass for today after 09:00', { ...valid, inTimeVal: '09:00 AM', outTimeVal: '6:00 PM' }, wholeDay(today), '09:00:00.001',
      'Whole Day Pass can not be applied as Time Exceed 9:00 AM. Choose Specific Time period!!'],
    ['a Whole Day pass for a later day', { ...valid, inTimeVal: '09:00 AM', outTimeVal: '6:00 PM' }, wholeDay(tomorrow), '18:00:00', null],
    ['a Specific time pass for a day already gone', valid, specific(yesterday), '00:01:00', 'in-Time cannot be less than current time'],
    ['a Whole Day pass for a day already gone', { ...valid, inTimeVal: '09:00 AM', outTimeVal: '6:00 PM' }, wholeDay(yesterday), '00:01:00',
      'Whole Day Pass can not be applied as Time Exceed 9:00 AM. Choose Specific Time period!!'],
  ])('%s', (_, values, step2, now, refusal) => {
    expect(timeRuleRefusal(values, step2, at(now))).toBe(refusal);
  });
});

describe('the application', () => {
  it('carries the nineteen values in wire order, missing entries as ""', () => {
    // The two designations differ on purpose: the one from the login data becomes whomtomeet, as
    // the text '1202', and the one from step 1 stays the applicant's. Step 1 has no
    // organisation_name here, which gives the empty organisation below.
    const record = buildDailyPassSubmit(
      { auth_token: 'tok', designation: 1202, deptId: '12' },
      { applicantsName: 'Meera', applicantAddress: 'Lake Road', designation: 'Engineer', landline_number: '' },
      { purpose: '3', mobile: '9812345670', email: '', dateOfVisit: '05-Jan-2021', duration: '2' },
      valid,
    );
    // Comparing the JSON texts makes the key order count, which an object comparison would not.
    expect(dailyPassToJson(record)).toBe(JSON.stringify({
      auth_token: 'tok', applyfrom: '2', applicant_name: 'Meera', email: '', purposeofvisit: '3', designation: 'Engineer',
      intime: '10:00 AM', outtime: '12:30 PM', mobileno: '9812345670', id_proof: '7', id_proof_number: '1234 1234 1234',
      landlineno: '', visitdate: '05-Jan-2021', whomtomeet: '1202', address: 'Lake Road', organisation: '', dept_id: '12',
      office_type: '0', officername: '',
    }));
  });

  it('with nothing stored sends no "null" text', () => {
    const json = dailyPassToJson(buildDailyPassSubmit(null, null, null, valid));
    // Searching the whole text catches a bare null value as well as the word inside quotes.
    expect(json).not.toContain('null');
  });
});
