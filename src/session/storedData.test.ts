/*
 * Checks the two stored records in both directions: the exact JSON text written from a service
 * answer, and what the readers make of a stored text. Preferences are replaced by an in-memory map
 * that all tests here share, so each reading test first stores or deletes the key it relies on.
 * The decoded master data is also kept inside the tested module between tests, which is why the
 * caching cases store texts that differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOGIN_DATA, MASTER_DATA, loginDataText, masterDataText, readLoginData, readMasterData, readStoredLoginData, storeMasterData } from './storedData';

describe('loginDataText', () => {
  it('lists the fourteen members in stored order, "deptId" from "dept_id", numbers as text, absent as "null"', () => {
    // The members stand in another order than the stored one, so the expected text proves that the
    // source table sets the order. The null image_name and the absent image_url both have to come
    // out as the word "null".
    const row = {
      PermissionFlag: 0, organization: 'Öffice', dept_id: 12, name: 'Zoë', mobilenumber: 9988776655,
      image_name: null, identity_card_type: 'ID', identity_card_number: 'E-1', email: 'z@x.gov', designation: 3101,
      dateofbirth: '21-Jul-1978', auth_token: 'tok', address: 'A "quoted" \\ street', unrelated: 'dropped',
    };
    expect(loginDataText(row)).toBe(
      '{"address":"A \\"quoted\\" \\\\ street","auth_token":"tok","dateofbirth":"21-Jul-1978","designation":"3101",' +
        '"email":"z@x.gov","identity_card_number":"E-1","identity_card_type":"ID","image_name":"null","image_url":"null",' +
        '"mobilenumber":"9988776655","name":"Zoë","deptId":"12","organization":"Öffice","PermissionFlag":"0"}',
    );
  });
});

describe('masterDataText', () => {
  it('stores each list whole under its stored name; a missing or null list as null', () => {
    // Covers the three ways a list can be empty: vechcategorydata stays [], while the null
    // statedata and the lists left out are all written as null.
    const result = {
      status: '200',
      documentData: [{ id: 1, name: 'Aadhar', nested: { a: [1] } }],
      vechcategorydata: [],
      statedata: null,
      designationdata: [{ id: '1', name: 'Clerk', deptid: '12' }],
    };
    expect(masterDataText(result)).toBe(
      '{"stateData":null,"departmentData":null,"categoryData":null,"subCategoryData":null,' +
        '"designationdata":[{"id":"1","name":"Clerk","deptid":"12"}],"passDurationData":null,"vehicleCategoryData":[],' +
        '"officerdata":null,"purposedata":null,"documentData":[{"id":1,"name":"Aadhar","nested":{"a":[1]}}]}',
    );
  });
});

/**
 * vi.mock is moved above the imports, so the map its factory uses must be hoisted as well or it
 * would not exist yet.
 */
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('../platform/preferences', () => ({
  // A deleted key has to read as null, not undefined, because readMasterData tests for null; a
  // stored empty text still comes back as "".
  getString: async (key: string) => store.get(key) ?? null,
  setString: async (key: string, value: string) => void store.set(key, value),
}));

describe('readMasterData', () => {
  // The count of designations changes the stored text, and a changed text is what makes the reader
  // decode again.
  const answer = (designations: number) => ({
    departmentdata: [{ deptid: '12', deptname: 'Home', type: '1' }],
    designationdata: Array.from({ length: designations }, (_, i) => ({ id: String(i), name: `D${i}`, deptid: '12' })),
    statedata: null,
  });

  it('decodes a stored text once and hands every reader the same frozen copy', async () => {
    await storeMasterData(answer(3));
    // The spy still calls the real JSON.parse and just counts, so two reads with one call prove
    // that the second used the kept copy.
    const parse = vi.spyOn(JSON, 'parse');
    const first = await readMasterData();
    const second = await readMasterData();
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(second).toBe(first);
    expect(first?.designationdata).toHaveLength(3);
    // The null statedata is stored as null but read as an empty list, so readers can loop over it
    // without a test.
    expect(first?.stateData).toEqual([]);
    expect(() => first!.designationdata!.push({})).toThrow(TypeError);
    // Assigning to a frozen object throws because modules run in strict mode; in sloppy code the
    // assignment would be ignored silently.
    expect(() => {
      first!.stateData = [];
    }).toThrow(TypeError);
  });

  it('reads what was stored since, and nothing once it is removed or unreadable', async () => {
    await storeMasterData(answer(2));
    const before = await readMasterData();
    await storeMasterData(answer(5));
    const after = await readMasterData();
    expect(after).not.toBe(before);
    expect(after?.designationdata).toHaveLength(5);
    // Written straight into the map, past storeMasterData, to get a text that parses but is a list
    // and not an object.
    store.set(MASTER_DATA, '[1, 2]');
    expect(await readMasterData()).toBeNull();
    // The kept copy must not outlive its text: a missing key returns null before the copy is
    // looked at.
    store.delete(MASTER_DATA);
    expect(await readMasterData()).toBeNull();
  });
});

describe('readLoginData', () => {
  it('reads the stored members as texts; a missing or non-text member as ""', async () => {
    store.set(LOGIN_DATA, '{"name":"Zoë","auth_token":"tok","deptId":12,"PermissionFlag":"1","extra":"x"}');
    // The numeric deptId 12 reads as "", not "12": the reader does not convert. Numbers become
    // text earlier, when loginDataText writes the record.
    expect(await readLoginData()).toMatchObject({ name: 'Zoë', auth_token: 'tok', deptId: '', PermissionFlag: '1', email: '' });
  });

  // The splash opens the sign-in screen for each of these: no user is signed in.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{bad'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[{"auth_token":"tok"}]'],
    ['a JSON text', '"tok"'],
  ])('%s reads as no user', async (_case, text) => {
    if (text === null) store.delete(LOGIN_DATA);
    else store.set(LOGIN_DATA, text);
    expect(await readLoginData()).toBeNull();
  });
});

// The pass applications send the stored members as they stand (a visitor or
// vehicle pass a missing one as null, a daily pass as ""); the screens read them as texts.
describe('the stored user as stored and as texts', () => {
  it.each<[string, string, unknown, string]>([
    ['a text', '"deptId":"12"', '12', '12'],
    ['a number', '"deptId":12', 12, ''],
    ['null', '"deptId":null', null, ''],
    ['missing', '"name":"N"', undefined, ''],
  ])('a member that is %s', async (_case, members, stored, text) => {
    store.set(LOGIN_DATA, `{${members}}`);
    // In the missing case undefined could also come from a null record; the next check, which
    // wants "", rules that out.
    expect((await readStoredLoginData())?.deptId).toBe(stored);
    expect((await readLoginData())?.deptId).toBe(text);
  });

  it('nothing stored reads as no user both ways', async () => {
    store.delete(LOGIN_DATA);
    expect([await readStoredLoginData(), await readLoginData()]).toEqual([null, null]);
  });
});
