// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { seedMasterData } from '../../mock-backend/fixtures';
import { designationArray } from './designations';
import {
  categoryChoices,
  chooseCategory,
  chooseGovtEmployee,
  choosePassPeriod,
  choosePoliticalRole,
  emptyPassDetails,
  govtEmployeeChoices,
  loadPassDetails,
  organisationFilter,
  passDetailsRecord,
  passDetailsRefusal,
  passPeriodChoices,
  politicalRoleChoices,
  representativeFilter,
  type PassDetails,
  type PassDetailsLists,
} from './passDetails';
import { parseJsonObject, type JsonObject } from '../lib/json';

/**
 * Built once and shared by the whole file. Tests that need other rows spread `lists` into a new
 * object and replace one list there, so the seed stays the same for the tests that follow.
 */
const seed = seedMasterData();
const lists: PassDetailsLists = {
  departmentData: seed.departmentdata,
  subCategoryData: seed.subcategorydata,
  designationData: seed.designationdata,
  categoryData: seed.categorydata,
  passRequiredList: seed.passdurationdata,
};

/** Step 1 as a user leaves it: office found, a designation and a period chosen. */
function filled(over: Partial<PassDetails> = {}): PassDetails {
  // `over` is spread last, so a case's own fields win over these defaults. The category is left
  // unchosen on purpose: `filled()` alone is refused with "Select Category of pass", and a case
  // has to add a category before a later check can be reached.
  return {
    ...emptyPassDetails(),
    officeVal: '1',
    officetype: 'Department',
    departmentVal: '12',
    departmentName: 'Home Department',
    designationVal: '1202',
    designationName: 'Joint Secretary',
    passRequiredFor: 'Monthly',
    passRequiredForId: '4',
    ...over,
  };
}

/**
 * Looks a choice up by its exact visible text, leading blanks included. The `!` only satisfies the
 * type checker: for a text that is not in the list, reading `.value` of undefined throws and the
 * test fails right here.
 */
const choice = (list: typeof categoryChoices, text: string) => list.find((c) => c.text === text)!.value;

beforeEach(() => {
  // The designation list is one module-level array that a load fills, so rows would carry over
  // from test to test. It is emptied in place because an imported binding can't be reassigned, and
  // the other modules hold this same array.
  designationArray.length = 0;
});

describe('checks on Next', () => {
  // `political_partyVal` does double duty: for Govt it holds the id of the employee type, for
  // Political the id of the role. Here '1' goes with "Govt of India".
  const govt = { categoryOfPass: 'Govt', categoryPassId: '1', typeOfGovtEmployee: 'Govt of India', political_partyVal: '1' };
  // Role '5' asks for no name, so these values are complete as they stand. Role '7', Party Member,
  // also needs `representativeMember`, which is why two cases below switch to it.
  const political = { categoryOfPass: 'Political', categoryPassId: '4', political_partyVal: '5', political_partyName: 'Representative of MP' };
  const psu = { categoryOfPass: 'PSU', categoryPassId: '2', typeOfGovtEmployee: '', organisationName: 'Acme' };
  // Each row gives a title, the fields laid over `filled()`, and the expected message, null
  // meaning that Next may go on. Only the first failing check is reported: "everything empty"
  // wipes office, department, designation and period as well, yet the category message is
  // expected, so that check has to run before theirs. An id of '0' stands for "not chosen".
  const cases: Array<[string, Partial<PassDetails>, string | null]> = [
    ['everything empty', { ...emptyPassDetails() }, 'Select Category of pass'],
    ['no category', {}, 'Select Category of pass'],
    ['Govt without a type', { ...govt, typeOfGovtEmployee: '' }, 'Select Type of govt. employee'],
    ['Govt with "--Select--"', { ...govt, typeOfGovtEmployee: '--Select--' }, 'Select Type of govt. employee'],
    ['Govt complete', govt, null],
    ['Political without a role', { ...political, political_partyVal: '0' }, 'Select Political party'],
    ['Party Member without a name', { ...political, political_partyVal: '7' }, 'Enter Representative/Party Member.'],
    ['Party Member with a name', { ...political, political_partyVal: '7', representativeMember: 'Asha' }, null],
    ['Political complete', political, null],
    ['PSU without organisation', { ...psu, organisationName: '' }, 'Enter organisation name'],
    ['Others without organisation', { categoryOfPass: 'Others', categoryPassId: '5' }, 'Enter organisation name'],
    ['PSU complete', psu, null],
    ['no office type', { ...govt, officeVal: '0' }, 'Select Want to visit.'],
    ['no department', { ...govt, departmentVal: '0' }, 'Select Department.'],
    ['no designation', { ...govt, designationVal: '0' }, 'Select Designation/Position.'],
    ['no period', { ...govt, passRequiredForId: '0' }, 'Select Pass required for'],
    ['Political without a department', { ...political, departmentVal: '0' }, 'Select Department.'],
    // The branch follows the category id, whatever label the master data gave it.
    ['Govt under another label', { ...govt, categoryOfPass: 'Government', typeOfGovtEmployee: '' }, 'Select Type of govt. employee'],
  ];

  test.each(cases)('%s', (_name, over, message) => {
    expect(passDetailsRefusal(filled(over))).toBe(message);
  });
});

describe('choices', () => {
  test('the sheets list their options in order', () => {
    expect(categoryChoices.map((c) => c.text)).toEqual(['Govt', 'PSU', 'PVT/Media', 'Political', 'Others']);
    // The order shown is not the order of the ids: "Yearly" with '6' comes before "Half yearly"
    // with '5', and the ids start at '2'. A position in the list therefore can't be used to work
    // out an id.
    expect(passPeriodChoices.map((c) => [c.text, c.value.id])).toEqual([
      ['Weekly', '2'],
      ['Fortnight', '3'],
      ['Monthly', '4'],
      ['Yearly', '6'],
      ['Half yearly', '5'],
    ]);
  });

  test('" Govt. of Varnel" is stored without its leading blank', () => {
    const v = filled();
    // The text needs its leading blank here, because `choice` compares exactly. The stored type
    // has none, and the type's id '2' lands in `political_partyVal`.
    chooseGovtEmployee(v, choice(govtEmployeeChoices, ' Govt. of Varnel'));
    expect([v.typeOfGovtEmployee, v.political_partyVal]).toEqual(['Govt. of Varnel', '2']);
  });

  // Follows one form from Political with role '7' and the name "Asha" to PSU. The role falls back
  // to '0' and its label to "", while both typed names stay in the working values. Dropping the
  // name PSU doesn't ask for is left to the record, so the working values and the saved step
  // differ on purpose.
  test('a category resets the type and the role, and keeps the typed names', () => {
    const v = filled({ organisationName: 'Acme' });
    chooseCategory(v, choice(categoryChoices, 'Political'));
    choosePoliticalRole(v, choice(politicalRoleChoices, 'Party Member'));
    v.representativeMember = 'Asha';
    chooseCategory(v, choice(categoryChoices, 'PSU'));
    expect(v).toMatchObject({ categoryPassId: '2', political_partyVal: '0', political_partyName: '', typeOfGovtEmployee: '', organisationName: 'Acme', representativeMember: 'Asha' });
    // ... but a name the category does not ask for is not saved.
    expect(passDetailsRecord(v)).toMatchObject({ representativeMember: '', concerned_category: '0', organisationName: 'Acme' });
  });

  test('a political role empties the name typed before', () => {
    const v = filled();
    chooseCategory(v, choice(categoryChoices, 'Political'));
    choosePoliticalRole(v, choice(politicalRoleChoices, 'Party Member'));
    v.representativeMember = 'Asha';
    // The same role is chosen a second time, so the name has to be emptied by the act of choosing
    // and not by a change of role.
    choosePoliticalRole(v, choice(politicalRoleChoices, 'Party Member'));
    expect(v.representativeMember).toBe('');
  });

  // The organisation filter drops the digit of "a1 b" but keeps the blank, while the
  // representative filter drops both. Both cut at 15 characters: "Acme Industries" is exactly 15
  // long, so " Ltd" goes, and of the 16 letters a to p the last is lost. The titles use the row's
  // index, since a function makes a poor title.
  test.each([
    [organisationFilter, 'a1 b', 'a b'],
    [organisationFilter, 'Acme Industries Ltd', 'Acme Industries'],
    [representativeFilter, 'a1 b', 'ab'],
    [representativeFilter, 'abcdefghijklmnop', 'abcdefghijklmno'],
  ])('input filter %#', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('saved step "visitorPass1"', () => {
  test('ten texts in order, the category by its id', () => {
    const v = filled({ categoryOfPass: 'Govt', categoryPassId: '1', typeOfGovtEmployee: 'Govt of India', political_partyVal: '1' });
    // Comparing the JSON text pins the key order and the text type of each value, where `toEqual`
    // would ignore the order. The category is saved as '1' and not as "Govt", `concerned_category`
    // carries `political_partyVal`, and `office_type` carries `officeVal`. The key
    // `typeOfGotEmployee` is spelt the same way in the saved steps that the load tests restore.
    expect(JSON.stringify(passDetailsRecord(v))).toBe(
      '{"categoryOfPass":"1","typeOfGotEmployee":"Govt of India","representativeMember":"","concerned_category":"1",' +
        '"organisationName":"","departmentVal":"12","designationName":"Joint Secretary","designation":"1202",' +
        '"passRequiredId":"4","office_type":"1"}',
    );
  });

  // A typed name is saved only if the chosen category or role asks for it. "Asha" is dropped for
  // role '5' and kept for role '7'; "Acme" is dropped for category '1', while "Daily News" is kept
  // for '3'. `toMatchObject` looks at the named key alone.
  test.each([
    ['an organisation typed before choosing Govt', { categoryPassId: '1', typeOfGovtEmployee: 'Govt of India', organisationName: 'Acme' }, { organisationName: '' }],
    ['a representative for a role that asks for none', { categoryPassId: '4', political_partyVal: '5', representativeMember: 'Asha' }, { representativeMember: '' }],
    ['the representative of a party member', { categoryPassId: '4', political_partyVal: '7', representativeMember: 'Asha' }, { representativeMember: 'Asha' }],
    ['the organisation of PVT/Media', { categoryPassId: '3', organisationName: 'Daily News' }, { organisationName: 'Daily News' }],
  ])('%s', (_name, over, saved) => {
    expect(passDetailsRecord(filled(over))).toMatchObject(saved);
  });
});

describe('load', () => {
  test('a fresh start finds the office and the department\'s designations, and empties the choices', () => {
    const v = filled({ categoryOfPass: 'PSU', categoryPassId: '2', organisationName: 'Old' });
    loadPassDetails(v, null, lists, '12');
    // `toEqual` covers the whole object, so this also proves that the designation '1202' and the
    // period '4' preset by `filled()` are gone, along with the old category and organisation.
    expect(v).toEqual({
      ...emptyPassDetails(),
      officeVal: '1',
      officetype: 'Department',
      departmentVal: '12',
      departmentName: 'Home Department',
    });
    expect(designationArray.map((row) => row.id)).toEqual(['1201', '1202', '1203', '1204', '1205']);
  });

  // The office comes from the department's own row and is not passed in: department '15' leads to
  // office '2' and three designations, department '31' to office '3' and two.
  test.each([
    ['a minister\'s office', '15', '2', 'Minister', 3],
    ['another office', '31', '3', 'Other offices', 2],
  ])('%s', (_name, deptId, officeVal, officetype, designations) => {
    const v = emptyPassDetails();
    loadPassDetails(v, null, lists, deptId);
    expect([v.officeVal, v.officetype]).toEqual([officeVal, officetype]);
    expect(designationArray).toHaveLength(designations);
  });

  test('a department of an unknown type fills nothing, and Next asks for the department', () => {
    // Type '4' has no office label. The id is still taken over into `officeVal`, but the
    // department stays at '0' and no designations are listed, although the seed has rows for
    // department '12'.
    const departments: JsonObject[] = [{ deptid: '12', deptname: 'Home Department', type: '4' }];
    const v = emptyPassDetails();
    loadPassDetails(v, null, { ...lists, departmentData: departments }, '12');
    expect([v.officeVal, v.officetype, v.departmentVal]).toEqual(['4', '', '0']);
    expect(designationArray).toHaveLength(0);
    // Category, organisation and period are filled in and `officeVal` is '4', not '0', so the
    // checks before the department pass and its message is the first one left.
    expect(passDetailsRefusal({ ...v, categoryOfPass: 'Others', categoryPassId: '5', organisationName: 'Acme', passRequiredForId: '4' })).toBe('Select Department.');
  });

  test('a department id stored as a number matches its rows', () => {
    const v = emptyPassDetails();
    // Both `deptid` and `type` are numbers here, while the id asked for is a text. They have to
    // match by their text, and the working values come out as the texts '12' and '1'.
    loadPassDetails(v, null, { ...lists, departmentData: [{ deptid: 12, deptname: 'Home Department', type: 1 }] }, '12');
    expect([v.officeVal, v.departmentVal, v.departmentName]).toEqual(['1', '12', 'Home Department']);
    expect(designationArray).toHaveLength(5);
  });

  test('a restore of a Political step finds the labels by id and asks for the designation again', () => {
    // A saved step holds ids for category, role and period, not their labels, so "Political",
    // "Representative of MLA" and "Fortnight" have to be looked up again. The designation is the
    // exception: '1202' is saved but not restored, which makes it the first thing Next asks for.
    const saved = {
      categoryOfPass: '4', typeOfGotEmployee: '', representativeMember: '', concerned_category: '6',
      organisationName: '', departmentVal: '12', designationName: 'Joint Secretary', designation: '1202',
      passRequiredId: '3', office_type: '1',
    };
    const v = emptyPassDetails();
    loadPassDetails(v, saved, lists, '12');
    expect(v).toMatchObject({
      categoryOfPass: 'Political', categoryPassId: '4', political_partyName: 'Representative of MLA', political_partyVal: '6',
      passRequiredFor: 'Fortnight', passRequiredForId: '3', departmentVal: '12', designationVal: '0', designationName: '',
    });
    expect(passDetailsRefusal(v)).toBe('Select Designation/Position.');
  });

  test('a saved step makes the round trip: what Next saved comes back', () => {
    const v = filled({ categoryOfPass: 'PVT/Media', categoryPassId: '3', typeOfGovtEmployee: '', organisationName: 'Daily News' });
    // Passing through JSON text and back gives the load what storage would give it, not the object
    // the record was built from.
    const saved = parseJsonObject(JSON.stringify(passDetailsRecord(v)));
    const w = emptyPassDetails();
    loadPassDetails(w, saved, lists, '12');
    expect(w).toMatchObject({ categoryOfPass: 'PVT/Media', categoryPassId: '3', organisationName: 'Daily News', passRequiredFor: 'Monthly', passRequiredForId: '4' });
    choosePassPeriod(w, choice(passPeriodChoices, 'Weekly'));
    // The designation is the one choice a restore leaves open. Once it is set, Next accepts the
    // step, which shows that the other restored values are complete.
    w.designationVal = '1203';
    expect(passDetailsRefusal(w)).toBeNull();
  });

  test('ids of the master data compare as texts', () => {
    // The master data has the numbers 1 and 2 where the saved step has texts. A strict comparison
    // would find no row for the saved category '1' and leave its label empty.
    const numeric = { ...lists, categoryData: [{ id: 1, name: 'Govt' }], subCategoryData: [{ id: 2, name: 'Govt. of Varnel' }] };
    const saved = { categoryOfPass: '1', typeOfGotEmployee: 'Govt. of Varnel', concerned_category: '2', passRequiredId: '4', departmentVal: '12' };
    const v = emptyPassDetails();
    loadPassDetails(v, saved, numeric, '12');
    expect([v.categoryOfPass, v.typeOfGovtEmployee]).toEqual(['Govt', 'Govt. of Varnel']);
  });
});
