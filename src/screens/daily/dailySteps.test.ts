/*
 * Tests the rules behind the first two daily steps as plain functions: what Next refuses, what the
 * filters keep, and what is saved and restored. No screen is drawn and no storage is used. The
 * rule that depends on the clock takes `now` as an argument, so fixed dates give the same result
 * on any day.
 */
import { describe, expect, it } from 'vitest';
import { applicantRecord, applicantRefusal, emptyApplicant, landlineFilter, lettersFilter, restoredApplicant, whomToMeetName } from './dailyApplicant';
import { parseJsonObject } from '../../lib/json';
import { emptyVisit, mobileFilter, restoredVisit, restoredVisitDate, visitRecord, visitRefusal, type VisitValues } from './dailyVisit';

describe('step 1', () => {
  // With both fields empty the name's message is expected, which fixes the order of the checks.
  // Blanks and a tab count as empty because the texts are trimmed.
  it.each<[string, string, string | null]>([
    ['', '', 'Enter Applicant Name.'],
    ['   ', 'Lake Road', 'Enter Applicant Name.'],
    ['Meera', '', 'Enter Applicant address.'],
    ['Meera', ' \t', 'Enter Applicant address.'],
    ['Meera', 'Lake Road', null],
  ])('name %j, address %j', (applicantName, applicantAddress, refusal) => {
    expect(applicantRefusal({ ...emptyApplicant(), applicantName, applicantAddress })).toBe(refusal);
  });

  it('filters: letters and blanks up to 50; the landline 12 digits', () => {
    // The digits, comma, hyphen and exclamation mark go, but the blanks on both sides of "12,"
    // stay, hence two in a row. The landline has fourteen digits, of which the first twelve
    // remain.
    expect(lettersFilter('Plot 12, Lake-Road!')).toBe('Plot  LakeRoad');
    expect(lettersFilter('a'.repeat(60))).toHaveLength(50);
    expect(landlineFilter('0674-2550 1234 99')).toBe('067425501234');
  });

  it('whom to meet: the last matching designation\'s name, ids as texts; the id itself without a match', () => {
    // The number 1202 and the text '1202' both match, and the later row wins because the search
    // runs through to the end.
    const rows = [{ id: 1202, name: 'Joint Secretary' }, { id: '7', name: 'Clerk' }, { id: '1202', name: 'Joint Secretary (Admin)' }];
    expect(whomToMeetName('1202', rows)).toBe('Joint Secretary (Admin)');
    expect(whomToMeetName('99', rows)).toBe('99');
  });

  it('saves the five values in order and restores them', () => {
    const v = { applicantName: 'Meera', applicantAddress: 'Lake Road', designation: '', organisation: 'Varnel', landline: '' };
    const record = applicantRecord(v);
    // The key order needs its own check, since `toEqual` ignores it.
    expect(Object.keys(record)).toEqual(['applicantsName', 'applicantAddress', 'designation', 'organisation_name', 'landline_number']);
    expect(restoredApplicant(parseJsonObject(JSON.stringify(record)))).toEqual(v);
    expect(restoredApplicant(null)).toEqual(emptyApplicant());
  });
});

describe('step 2', () => {
  // A form that passes every check. Each case below lays its changes over it, so the refusal comes
  // from those changes.
  const complete: VisitValues = {
    ...emptyVisit(), mobileNo: '9812345670', purposeVal: '1', purposeName: 'Official Meeting', dateOfVisit: '05-Jan-2021',
    durationVal: '2', duration: 'Specific time',
  };

  // Two cases break more than one rule to fix the order: a short number together with a missing
  // purpose or duration yields the message for the missing choice, so the number's form is checked
  // later. An empty e-mail passes, as the first case shows.
  it.each<[string, Partial<VisitValues>, string | null]>([
    ['complete, no e-mail', {}, null],
    ['nothing entered', emptyVisit(), 'Enter Mobile number'],
    ['a short number and no purpose', { mobileNo: '98123', purposeVal: '0' }, 'Select Purpose'],
    ['no date', { dateOfVisit: '' }, 'Select Date of visit..'],
    ['no duration', { durationVal: '0', mobileNo: '98' }, 'Select duration.'],
    ['a short number', { mobileNo: '98123' }, 'Enter valid mobile number'],
    ['an address with no dot after the at sign', { email: 'meera@mail' }, 'Enter valid email-id'],
    ['a hyphen before the first dot', { email: 'meera@my-mail.com' }, 'Enter valid email-id'],
    ['text after the address', { email: 'meera@mail.com x' }, 'Enter valid email-id'],
    ['a good address', { email: 'meera.j+pass@mail.gov.in' }, null],
  ])('%s', (_, change, refusal) => {
    expect(visitRefusal({ ...complete, ...change })).toBe(refusal);
  });

  it('keeps ten digits of the mobile number', () => {
    // Twelve digits are left once the letter, hyphen and blanks are gone; the first ten are kept.
    expect(mobileFilter('98a12-345 6789 1')).toBe('9812345678');
  });

  it('saves seven texts in order, "currentdate" the visit date as a date-time text', () => {
    // Month 0 is January. The single-digit parts show the padding: 8:07:06 and 5 milliseconds
    // become "08:07:06.005".
    const record = visitRecord(complete, new Date(2021, 0, 5, 8, 7, 6, 5));
    expect(record).toEqual({
      officer: '', purpose: '1', mobile: '9812345670', email: '', dateOfVisit: '05-Jan-2021', duration: '2',
      currentdate: '2021-01-05 08:07:06.005',
    });
    expect(Object.keys(record)).toEqual(['officer', 'purpose', 'mobile', 'email', 'dateOfVisit', 'duration', 'currentdate']);
  });

  it('restores the purpose only while its id is listed, and a known duration', () => {
    const purposes = [{ id: 1, name: 'Official Meeting' }, { id: '2', name: 'Interview' }];
    const saved = { mobile: '9812345670', email: 'a@b.in', purpose: '1', duration: '1', dateOfVisit: '05-Jan-2021' };
    expect(restoredVisit(saved, purposes)).toMatchObject({ purposeVal: '1', purposeName: 'Official Meeting', durationVal: '1', duration: 'Whole Day' });
    // Every plain object inherits a "constructor" property, so a careless lookup by key would find
    // something for it. It must count as an unknown duration, while the mobile number is still
    // restored.
    expect(restoredVisit({ ...saved, purpose: '9', duration: 'constructor' }, purposes)).toMatchObject({
      mobileNo: '9812345670', purposeVal: '0', purposeName: '', durationVal: '0', duration: '--Select--',
    });
  });

  it('restores a visit date of today or later; an earlier or unreadable one gives way to now', () => {
    const now = new Date(2021, 0, 5, 15, 0);
    expect(restoredVisitDate({ currentdate: '2021-01-07 00:00:00.000' }, now)).toEqual(new Date(2021, 0, 7));
    // Days are compared, not moments: 08:00 is earlier than 15:00 but on the same day, so it is
    // accepted and comes back as midnight.
    expect(restoredVisitDate({ currentdate: '2021-01-05 08:00:00.000' }, now)).toEqual(new Date(2021, 0, 5));
    // `toBe` asks for the very same Date object, so the fallback must return `now` itself and not
    // a copy.
    expect(restoredVisitDate({ currentdate: '2021-01-04 23:00:00.000' }, now)).toBe(now);
    expect(restoredVisitDate({ currentdate: 'soon' }, now)).toBe(now);
    expect(restoredVisitDate(null, now)).toBe(now);
  });
});
