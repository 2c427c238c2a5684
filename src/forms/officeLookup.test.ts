/*
 * Runs the office lookup on small literal lists and reads its two results: the values object
 * passed in and the shared designationArray. The second suite calls designationsOf directly to see
 * that its cache hangs on the identity of the list.
 */
import { describe, expect, it } from 'vitest';
import { designationsOf, officeLookup, type OfficeValues } from './officeLookup';
import { designationArray } from './designations';

const values = (): OfficeValues => ({
  officeVal: '', officetype: '', departmentVal: '', departmentName: '', designationVal: '', designationName: '',
});

/**
 * Ids and types mix numbers and texts on purpose: type 2 must still give "Minister".
 */
const departmentData = [
  { deptid: 7, deptname: 'Revenue', type: '1' },
  { deptid: '12', deptname: 'Home', type: 2 },
];
const designationData = [
  { id: '1', name: 'Clerk', deptid: '12' },
  { id: '2', name: 'Peon', deptid: 7 },
  { id: '3', name: 'Officer', deptid: 12 },
];

describe('officeLookup', () => {
  it('fills the office, the department and the designation list of the user department, ids as texts', () => {
    const v = values();
    officeLookup(v, { departmentData, designationData }, '12');
    expect(v).toMatchObject({ officeVal: '2', officetype: 'Minister', departmentVal: '12', departmentName: 'Home', designationVal: '0' });
    expect(designationArray.map((row) => row.name)).toEqual(['Clerk', 'Officer']);
    // A second lookup replaces the rows of the first instead of adding to them.
    officeLookup(v, { departmentData, designationData }, '7');
    expect(designationArray.map((row) => row.name)).toEqual(['Peon']);
  });
});

describe('designationsOf', () => {
  it('picks a department out of the rows once per list', () => {
    const first = designationsOf(designationData, '12');
    // The same list and id give back the same array, so callers share it and must not change it.
    expect(designationsOf(designationData, '12')).toBe(first);
    expect(designationsOf(designationData, '99')).toEqual([]);
    // Another master data (another list) is read afresh.
    expect(designationsOf([{ id: '9', name: 'Guard', deptid: '12' }], '12').map((row) => row.name)).toEqual(['Guard']);
  });
});
