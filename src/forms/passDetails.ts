/*
 * Holds the rules of a form step around one mutable PassDetails object that every function here
 * takes as its first argument or builds. A sheet choice writes its label and id into that object.
 * The checks then read it in a fixed order and give the first message, or null when nothing is
 * missing. The record function turns the object into the saved JSON, and loadPassDetails fills it
 * again from that JSON, finding labels by id in the master data lists. Ids are kept as text, with
 * '0' or '' meaning nothing is chosen.
 */
import { plainTextOrEmpty, sameId, type JsonObject } from '../lib/json';
import type { MasterData } from '../session/storedData';
import { officeLookup, type OfficeValues } from './officeLookup';
import { SELECT, type SheetChoice } from './choices';
import { savedText } from './savedSteps';
import { inputFilter, lettersOnly } from './inputFilters';


// Visitor step 1's rules: the pass details, their choices, checks, saved shape and restore.

export interface PassDetails extends OfficeValues {
  categoryOfPass: string;
  categoryPassId: string;
  typeOfGovtEmployee: string;
  /**
   * Shared by two categories: chooseGovtEmployee stores the employee kind's id here and
   * choosePoliticalRole the role's id. It is saved as concerned_category in both cases, so read it
   * together with categoryPassId.
   */
  political_partyVal: string;
  political_partyName: string;
  representativeMember: string;
  organisationName: string;
  passRequiredFor: string;
  passRequiredForId: string;
}

export function emptyPassDetails(): PassDetails {
  return {
    categoryOfPass: SELECT,
    categoryPassId: '0',
    typeOfGovtEmployee: SELECT,
    political_partyVal: '0',
    political_partyName: '',
    representativeMember: '',
    organisationName: '',
    officeVal: '0',
    officetype: '',
    departmentVal: '0',
    departmentName: '',
    designationVal: '0',
    designationName: '',
    passRequiredFor: SELECT,
    passRequiredForId: '0',
  };
}

export const GOVT = '1';
export const POLITICAL = '4';
/** The concerned category that asks for the representative's or party member's name. */
export const PARTY_MEMBER = '7';

export interface Choice {
  label: string;
  id: string;
}

/** Sheet choices from (button text, id) pairs; the stored label is the text without its surrounding blanks. */
export function choicesOf(rows: ReadonlyArray<readonly [text: string, id: string]>): SheetChoice<Choice>[] {
  // The button text keeps its blanks while the stored label loses them: ' Govt. of Varnel' is
  // shown as written and stored as 'Govt. of Varnel'.
  return rows.map(([text, id]) => ({ text, value: { label: text.trim(), id } }));
}

export const categoryChoices = choicesOf([['Govt', '1'], ['PSU', '2'], ['PVT/Media', '3'], ['Political', '4'], ['Others', '5']]);

/**
 * These ids run from 1 to 4 and the political roles from 5 to 7. Both end up in
 * political_partyVal, so keep the two ranges apart: an employee kind with id '7' would read as
 * PARTY_MEMBER there.
 */
export const govtEmployeeChoices = choicesOf([
  ['Govt of India', '1'],
  [' Govt. of Varnel', '2'],
  ['Retd. Emp GoI', '3'],
  ['Retd. Emp GoV', '4'],
]);

export const politicalRoleChoices = choicesOf([
  ['Representative of MP', '5'],
  ['Representative of MLA', '6'],
  ['Party Member', '7'],
]);

/** "Yearly" comes before "Half yearly", although the ids run the other way. */
export const passPeriodChoices = choicesOf([['Weekly', '2'], ['Fortnight', '3'], ['Monthly', '4'], ['Yearly', '6'], ['Half yearly', '5']]);

export const organisationFilter = inputFilter(/[^A-Za-z ]/, 15);
export const representativeFilter = lettersOnly(15);

/** The categories that ask for an organisation name. */
export function asksForOrganisation(v: PassDetails): boolean {
  return v.categoryPassId === '2' || v.categoryPassId === '3' || v.categoryPassId === '5';
}

/**
 * Both conditions count: roles '5' and '6' give false, and so does a '7' under another category.
 */
export function asksForRepresentative(v: PassDetails): boolean {
  return v.categoryPassId === POLITICAL && v.political_partyVal === PARTY_MEMBER;
}

export function chooseCategory(v: PassDetails, choice: Choice): void {
  v.categoryOfPass = choice.label;
  v.categoryPassId = choice.id;
  // The sub-choice belongs to the category just left, so its id and both labels are dropped, even
  // when the same category is picked again. The typed organisation and representative names stay
  // in the object; passDetailsRecord leaves them out when they do not apply.
  v.political_partyVal = '0';
  v.political_partyName = '';
  v.typeOfGovtEmployee = '';
}

export function chooseGovtEmployee(v: PassDetails, choice: Choice): void {
  v.typeOfGovtEmployee = choice.label;
  v.political_partyVal = choice.id;
}

/** A political role also empties the representative's name typed before. */
export function choosePoliticalRole(v: PassDetails, choice: Choice): void {
  v.political_partyName = choice.label;
  v.political_partyVal = choice.id;
  v.representativeMember = '';
}

export function choosePassPeriod(v: PassDetails, choice: Choice): void {
  v.passRequiredFor = choice.label;
  v.passRequiredForId = choice.id;
}

/**
 * A row without an id gives '', which officeChecks refuses just as it does the initial '0'.
 */
export function chooseDesignation(v: PassDetails, row: JsonObject): void {
  v.designationVal = plainTextOrEmpty(row.id);
  v.designationName = plainTextOrEmpty(row.name);
}

/**
 * Two forms of "nothing chosen" occur: emptyPassDetails starts with SELECT, while chooseCategory
 * sets the employee type to ''.
 */
const unchosen = (label: string) => label === '' || label === SELECT;

/** Check 1: the category. */
export function validate(v: PassDetails): string | null {
  return unchosen(v.categoryOfPass) ? 'Select Category of pass' : null;
}

/** The political branch: the representative's name when the role asks for it, then the office checks. */
export function validatePolitical(v: PassDetails): string | null {
  // Tests the role alone, because validateCategoryPass calls this only after it has seen the
  // political category.
  if (v.political_partyVal === PARTY_MEMBER && v.representativeMember === '') return 'Enter Representative/Party Member.';
  return officeChecks(v);
}

/**
 * Runs last in each branch, so a message about the office appears only once the category's own
 * fields are complete.
 */
function officeChecks(v: PassDetails): string | null {
  if (v.officeVal === '0' || v.officeVal === '') return 'Select Want to visit.';
  if (v.departmentVal === '0' || v.departmentVal === '') return 'Select Department.';
  if (v.designationVal === '0' || v.designationVal === '') return 'Select Designation/Position.';
  if (v.passRequiredForId === '0' || v.passRequiredForId === '') return 'Select Pass required for';
  return null;
}

/** Checks 2 to 7, branching on the category id. */
export function validateCategoryPass(v: PassDetails): string | null {
  if (v.categoryPassId === GOVT) {
    if (unchosen(v.typeOfGovtEmployee)) return 'Select Type of govt. employee';
  } else if (v.categoryPassId === POLITICAL) {
    if (v.political_partyVal === '0' || v.political_partyVal === '') return 'Select Political party';
    // Returns here because validatePolitical already ends with officeChecks. With category '4',
    // role '7' and no name typed, the answer is 'Enter Representative/Party Member.' even if no
    // office is chosen either.
    return validatePolitical(v);
  } else if (unchosen(v.organisationName)) {
    return 'Enter organisation name';
  }
  return officeChecks(v);
}

/** The first failing check's message, or null when Next may go on. */
export function passDetailsRefusal(v: PassDetails): string | null {
  // The second check runs only when the first gives null, so validateCategoryPass can count on a
  // category label having been chosen.
  return validate(v) ?? validateCategoryPass(v);
}

/** The saved step "visitorPass1"; a name the chosen category or role does not ask for goes out as "". */
export function passDetailsRecord(v: PassDetails): JsonObject {
  // Some keys differ from the field names: categoryOfPass carries the id, not the label, and
  // typeOfGotEmployee is spelled this way in loadPassDetails too. Change a key on both sides, or a
  // restore reads it as ''. The labour list of the personal-details step depends on
  // passRequiredId.
  return {
    categoryOfPass: v.categoryPassId,
    typeOfGotEmployee: v.categoryPassId === GOVT ? v.typeOfGovtEmployee : '',
    representativeMember: asksForRepresentative(v) ? v.representativeMember : '',
    concerned_category: v.political_partyVal,
    organisationName: asksForOrganisation(v) ? v.organisationName : '',
    departmentVal: v.departmentVal,
    designationName: v.designationName,
    designation: v.designationVal,
    passRequiredId: v.passRequiredForId,
    office_type: v.officeVal,
  };
}

export interface PassDetailsLists {
  departmentData: readonly JsonObject[];
  subCategoryData: readonly JsonObject[];
  designationData: readonly JsonObject[];
  categoryData: readonly JsonObject[];
  passRequiredList: readonly JsonObject[];
}

/**
 * Without master data every list is empty, so the lookups in a restore find no name and the labels
 * keep their present values.
 */
export function listsOf(data: MasterData | null): PassDetailsLists {
  return {
    departmentData: data?.departmentData ?? [],
    subCategoryData: data?.subCategoryData ?? [],
    designationData: data?.designationdata ?? [],
    categoryData: data?.categoryData ?? [],
    passRequiredList: data?.passDurationData ?? [],
  };
}

function nameOfRow(rows: readonly JsonObject[], id: unknown): string | undefined {
  let name: string | undefined;
  // There is no early exit, so the last row with an equal id wins. No match gives undefined, which
  // lets callers fall back with ??, while a matching row without a name gives ''.
  for (const row of rows) if (sameId(row.id, id)) name = plainTextOrEmpty(row.name);
  return name;
}

/**
 * Applies the load: a fresh start without a saved step, or a restore from it.
 * The designation is picked again after a restore.
 */
export function loadPassDetails(v: PassDetails, saved: JsonObject | null, lists: PassDetailsLists, deptId: string): void {
  // The office and department fields are not reset here; they stay as the officeLookup call leaves
  // them.
  if (saved === null) {
    officeLookup(v, lists, deptId);
    v.categoryOfPass = SELECT;
    v.typeOfGovtEmployee = SELECT;
    v.passRequiredFor = SELECT;
    v.categoryPassId = '0';
    v.passRequiredForId = '0';
    v.political_partyVal = '0';
    v.designationVal = '0';
    v.political_partyName = '';
    v.organisationName = '';
    v.representativeMember = '';
    v.designationName = '';
    return;
  }
  const categoryId = savedText(saved, 'categoryOfPass');
  // Only the id was saved, so the label is looked up again: a saved '4' takes the name of the
  // categoryData row whose id is "4" or 4. An unknown id keeps the label already in the object.
  v.categoryOfPass = nameOfRow(lists.categoryData, categoryId) ?? v.categoryOfPass;
  officeLookup(v, lists, deptId);
  const concerned = nameOfRow(lists.subCategoryData, savedText(saved, 'concerned_category'));
  if (concerned !== undefined) {
    if (categoryId === GOVT) v.typeOfGovtEmployee = concerned;
    else v.political_partyName = concerned;
  }
  v.passRequiredFor = nameOfRow(lists.passRequiredList, savedText(saved, 'passRequiredId')) ?? v.passRequiredFor;
  v.typeOfGovtEmployee = savedText(saved, 'typeOfGotEmployee');
  // Comes after the officeLookup call, so the saved department replaces the value set there.
  v.departmentVal = savedText(saved, 'departmentVal');
  v.categoryPassId = categoryId;
  v.passRequiredForId = savedText(saved, 'passRequiredId');
  v.political_partyVal = savedText(saved, 'concerned_category');
  v.organisationName = savedText(saved, 'organisationName');
  v.representativeMember = savedText(saved, 'representativeMember');
}
