/*
 * Supplies the fixed users and master data that the mock answers with, built afresh by each call
 * so that one caller's changes don't reach another. The tables refer to each other by id: a user's
 * dept_id and designation, and the deptid of designations and officers, match entries defined
 * here. States and purposes are listed without ids and get them from their position, so a new
 * entry belongs at the end. The large variant starts from the seed result and appends generated
 * rows whose ids lie beyond the seed's.
 */
import { createHash } from 'node:crypto';

// Seed data of the mock backend: users, master data and applications.

export type Row = Record<string, unknown>;

/**
 * Hashes the UTF-8 bytes, so accented letters give the same digest on each platform. The result
 * has 32 characters, and whatever is compared with it must be upper-case too.
 */
export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export interface SeedUser {
  username: string;
  /** Upper-case hex MD5 of the password. */
  passwordDigest: string;
  mobile: string;
  /** The row sent under "validateloginlist" (carries "auth_token"). */
  row: Row;
}

/**
 * Takes mobile from the row, so the two agree from the start. String() would turn a missing
 * mobilenumber into the text 'undefined', so the row has to carry one.
 */
function user(username: string, password: string, row: Row): SeedUser {
  return { username, passwordDigest: md5Upper(password), mobile: String(row.mobilenumber), row };
}

/**
 * The officer row has a numeric dept_id and null image fields, so code that reads a row must
 * convert before comparing: 31 === '31' is false, while String(31) === '31' holds.
 */
export function seedUsers(): SeedUser[] {
  return [
    user('demo', 'Demo@123', {
      address: 'Flat 4B, Crescent Row, Halvenmoor 560001',
      auth_token: 'tok-demo-5f1c2a9e',
      dateofbirth: '14-Mar-1984',
      designation: '1202',
      email: 'anaïs.dévora@home.varnel.gov',
      identity_card_number: 'EMP-12-0457',
      identity_card_type: 'Employee ID',
      image_name: 'demo.jpg',
      image_url: 'http://localhost/Documents/users/demo.jpg',
      mobilenumber: '9876543210',
      name: 'Anaïs Dévora Rao',
      dept_id: '12',
      organization: 'Home Department, Govt. of Varnel',
      PermissionFlag: '1',
    }),
    user('viewer', 'Viewer@123', {
      address: '22 Lake View Road, Halvenmoor 560003',
      auth_token: 'tok-viewer-83b0d4c7',
      dateofbirth: '02-Nov-1990',
      designation: '1503',
      email: 'jürgen.menon@finance.varnel.gov',
      identity_card_number: 'EMP-15-1102',
      identity_card_type: 'Employee ID',
      image_name: '',
      image_url: '',
      mobilenumber: '9123456780',
      name: 'Jürgen Menon',
      dept_id: '15',
      organization: 'Office of the Finance Minister',
      PermissionFlag: '0',
    }),
    // Numeric and null values, as some backends send them.
    user('officer', 'Officer@123', {
      address: 'Security Wing, Halvenmoor Campus',
      auth_token: 'tok-officer-c41e7b20',
      dateofbirth: '21-Jul-1978',
      designation: '3101',
      email: 'zoë.kulkarni@security.varnel.gov',
      identity_card_number: 'EMP-31-0009',
      identity_card_type: 'Employee ID',
      image_name: null,
      image_url: null,
      mobilenumber: '9988776655',
      name: 'Zoë Kulkarni',
      dept_id: 31,
      organization: 'Halvenmoor Security Office',
      PermissionFlag: '1',
    }),
  ];
}

/**
 * 'Varnel' becomes id '1' and 'Andhra Pradesh' '2'. The seed applications use '1' for pr_state, so
 * putting another entry first would change what they show.
 */
const STATES = [
  'Varnel', 'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat', 'Haryana',
  'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur', 'Meghalaya',
  'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura',
  'Uttar Pradesh', 'Uttarakhand', 'West Bengal', 'Delhi', 'Jammu and Kashmir', 'Ladakh', 'Puducherry',
];

// deptid, deptname, type ("1" department, "2" minister, "3" other offices)
const DEPARTMENTS: Array<[string, string, string]> = [
  ['11', 'Finance Department', '1'],
  ['12', 'Home Department', '1'],
  ['13', 'Public Works Department', '1'],
  ['14', 'Health & Family Welfare Department', '1'],
  ['15', 'Office of the Finance Minister', '2'],
  ['16', 'Office of the Chief Minister', '2'],
  ['17', 'Office of the Home Minister', '2'],
  ['31', 'Halvenmoor Security Office', '3'],
  ['32', 'State Legislative Library', '3'],
  ['33', 'Public Grievance Cell', '3'],
];

// id, name, deptid
const DESIGNATIONS: Array<[string, string, string]> = [
  ['1101', 'Principal Secretary', '11'],
  ['1102', 'Deputy Secretary', '11'],
  ['1103', 'Accounts Officer', '11'],
  ['1201', 'Additional Chief Secretary', '12'],
  ['1202', 'Joint Secretary', '12'],
  ['1203', 'Deputy Secretary', '12'],
  ['1204', 'Under Secretary', '12'],
  ['1205', 'Section Officer', '12'],
  ['1301', 'Chief Engineer', '13'],
  ['1302', 'Executive Engineer', '13'],
  ['1401', 'Director of Health Services', '14'],
  ['1402', 'Medical Officer', '14'],
  ['1501', 'Minister of Finance', '15'],
  ['1502', 'Private Secretary', '15'],
  ['1503', 'Personal Assistant', '15'],
  ['1601', 'Chief Minister', '16'],
  ['1602', 'Officer on Special Duty', '16'],
  ['1701', 'Minister of Home Affairs', '17'],
  ['1702', 'Private Secretary', '17'],
  ['3101', 'Chief Security Officer', '31'],
  ['3102', 'Security Inspector', '31'],
  ['3201', 'Librarian', '32'],
  ['3301', 'Grievance Officer', '33'],
];

/**
 * Serves both as passdurationdata and as the table in which the applications look up a duration's
 * name. '1' is a prompt rather than a length.
 */
export const PASS_DURATIONS: Array<[string, string]> = [
  ['1', '--Select--'],
  ['2', 'Weekly'],
  ['3', 'Fortnight'],
  ['4', 'Monthly'],
  ['5', 'Half yearly'],
  ['6', 'Yearly'],
];

/**
 * 'Interview' is third and so has id '3'. Seed rows pick an entry by index modulo the length, so
 * adding or removing one changes which purposes they show.
 */
const PURPOSES = [
  'Official Meeting', 'Delivery of Documents', 'Interview', 'Maintenance Work', 'Construction Work',
  'Audit / Inspection', 'Personal Visit', 'Media Coverage', 'Vendor Supply', 'Training Programme', 'Café Service Staff',
];

const idName = (rows: Array<[string, string]>): Row[] => rows.map(([id, name]) => ({ id, name }));

export interface MasterDataResult {
  status: string;
  msg: string;
  statedata: Row[];
  departmentdata: Row[];
  categorydata: Row[];
  /**
   * Carries no link to its category. The seed applications pair ids 1 to 4 with category '1' and 5
   * to 7 with category '4'.
   */
  subcategorydata: Row[];
  /**
   * Names repeat across departments: 'Deputy Secretary' is '1102' in department 11 and '1203' in
   * department 12, so a name alone doesn't identify an entry.
   */
  designationdata: Row[];
  passdurationdata: Row[];
  vechcategorydata: Row[];
  officerdata: Row[];
  purposedata: Row[];
  documentData: Row[];
}

export function seedMasterData(): MasterDataResult {
  return {
    status: '200',
    msg: 'Success',
    statedata: STATES.map((name, i) => ({ id: String(i + 1), name })),
    departmentdata: DEPARTMENTS.map(([deptid, deptname, type]) => ({ deptid, deptname, type })),
    categorydata: idName([['1', 'Govt'], ['2', 'PSU'], ['3', 'PVT/Media'], ['4', 'Political'], ['5', 'Others']]),
    subcategorydata: idName([
      ['1', 'Govt of India'], ['2', 'Govt. of Varnel'], ['3', 'Retd. Emp GoI'], ['4', 'Retd. Emp GoV'],
      ['5', 'Representative of MP'], ['6', 'Representative of MLA'], ['7', 'Party Member'],
    ]),
    designationdata: DESIGNATIONS.map(([id, name, deptid]) => ({ id, name, deptid })),
    passdurationdata: idName(PASS_DURATIONS),
    vechcategorydata: idName([['1', 'Govt'], ['2', 'Hired'], ['3', 'Owned'], ['4', 'Relatives']]),
    officerdata: [
      { id: '1', name: 'Rhea Fernandes', deptid: '12', designation: 'Joint Secretary' },
      { id: '2', name: 'Kiran Shetty', deptid: '12', designation: 'Under Secretary' },
      { id: '3', name: 'Søren Pillai', deptid: '15', designation: 'Private Secretary' },
      { id: '4', name: 'Meera Iyer', deptid: '31', designation: 'Chief Security Officer' },
    ],
    purposedata: PURPOSES.map((name, i) => ({ id: String(i + 1), name })),
    documentData: idName([
      ['1', 'Admission Card'], ['2', 'FIR Copy'], ['3', 'Challan'], ['4', 'Medical Certificate'],
      ['5', 'Driving Licence'], ['6', 'Registration Certificate'], ['7', 'Driver Photo'],
      ['8', 'Black Glass Undertaking'], ['9', 'Travel Agency Undertaking'], ['10', 'VLA / Parliament Identity Card'],
    ]),
  };
}

/** The seed master data with thousands of designations, states and purposes, for benchmarks. */
export function largeMasterData(): MasterDataResult {
  // A fresh object, so the pushes below don't touch other results of seedMasterData.
  const data = seedMasterData();
  // Cycles through the ten departments, giving each 500 more designations. i = 1 takes index 1, so
  // 'Designation 1 – grade 2' gets id '100001' and department '12'.
  for (let i = 1; i <= 5000; i++) {
    const [deptid] = DEPARTMENTS[i % DEPARTMENTS.length];
    data.designationdata.push({ id: String(100000 + i), name: `Designation ${i} – grade ${(i % 9) + 1}`, deptid });
  }
  // Ids run from '1001' to '4000', clear of the 33 seed states; the purposes below use the same
  // range, clear of their 11.
  for (let i = 1; i <= 3000; i++) data.statedata.push({ id: String(1000 + i), name: `Region ${i} (Zone ${(i % 12) + 1})` });
  for (let i = 1; i <= 3000; i++) data.purposedata.push({ id: String(1000 + i), name: `Purpose ${i}: site visit no. ${i}` });
  // Ends with 5023 designations, 3033 states and 3011 purposes; the other tables keep their seed
  // size.
  return data;
}
