/*
 * Shows the first step of the visitor pass form and decides whether the applicant may go on. When
 * the screen opens with a network, it reads master data, user and saved step together, and
 * loadPassDetails fills one shared set of working values from them. Taps and typing change those
 * values through small plain functions, each followed by a rebuild. Next runs the checks in order,
 * then saves a record made of the values and opens the second step. The values, text controllers
 * and designation list live at module level, so a new screen instance finds them as they were
 * left.
 */
import { createElement } from 'react';
import { ScreenState } from './screenState';
import { presentToast } from './commonservices/commonservice';
import { networkAvailable } from './connectivityCheck';
import { push } from './platform/navigation';
import { getString } from './platform/preferences';
import { readLoginData, readMasterData, sameId, type LoginData, type MasterData, type Row } from './storedData';
import { designationArray } from './Dailypass1';
import {
  SELECT,
  TapGuard,
  TextController,
  VISITOR_PASS_1,
  abandonApplication,
  asText,
  decodeSavedStep,
  inputFilter,
  lettersOnly,
  savedText,
  visitorPassKeys,
  writeSavedStep,
  type SavedStep,
} from './formSteps';
import { containerForSheet, showPickListSheet, type SheetChoice } from './widgets/pickLists';
import { showExitConfirmation } from './widgets/confirmDialog';
import { FormCard, FormTextField, PickListField, ReadOnlyField, Spacer, StepNavigationBar, StepPage } from './widgets/StepPage';
import { Visitorpass2 } from './VisitorPass2';
import { DashboardPage } from './dashboard';

// Visitor step 1: the pass details.

export interface PassDetails {
  categoryOfPass: string;
  /**
   * The id decides which further fields are shown, checked and saved; categoryOfPass holds the
   * label for display.
   */
  categoryPassId: string;
  typeOfGovtEmployee: string;
  /**
   * Holds the id of the second choice for two categories: the kind of government employee (1 to 4)
   * or the political role (5 to 7). It is saved as concerned_category.
   */
  political_partyVal: string;
  political_partyName: string;
  representativeMember: string;
  organisationName: string;
  /**
   * The type id of the department row, such as "1"; officetype is its label, here "Department".
   */
  officeVal: string;
  officetype: string;
  departmentVal: string;
  departmentName: string;
  designationVal: string;
  designationName: string;
  passRequiredFor: string;
  passRequiredForId: string;
}

/**
 * Ids start at "0", which the checks treat like an empty one as not chosen. A new object comes
 * back on each call, so a caller may change it freely.
 */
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

/** The step's working values; they outlive the screen. */
export const passDetails: PassDetails = emptyPassDetails();
/**
 * Both controllers are replaced, not just refilled, when a step is loaded, so code must read the
 * variable afresh and not hold on to an old controller.
 */
export let organisationNameController = new TextController();
export let representativeMemberController = new TextController();
/**
 * Set together with loginData and visitor1 once the screen's reads finish; without a network they
 * keep what an earlier opening left.
 */
export let masterData: MasterData | null = null;
export let loginData: LoginData | null = null;
export let visitor1: SavedStep | null = null;

export const GOVT = '1';
export const POLITICAL = '4';
/** The concerned category that asks for the representative's or party member's name. */
export const PARTY_MEMBER = '7';

/**
 * The label goes into the working values for display and the id beside it for the checks and the
 * saved step.
 */
export interface Choice {
  label: string;
  id: string;
}

/** Sheet choices from (button text, id) pairs; the stored label is the text without its surrounding blanks. */
function choicesOf(rows: ReadonlyArray<readonly [text: string, id: string]>): SheetChoice<Choice>[] {
  // The untrimmed text stays on the button while the trimmed one is kept: " Govt. of Varnel" is
  // offered with its leading blank and stored as "Govt. of Varnel".
  return rows.map(([text, id]) => ({ text, value: { label: text.trim(), id } }));
}

export const categoryChoices = choicesOf([['Govt', '1'], ['PSU', '2'], ['PVT/Media', '3'], ['Political', '4'], ['Others', '5']]);

export const govtEmployeeChoices = choicesOf([
  ['Govt of India', '1'],
  [' Govt. of Varnel', '2'],
  ['Retd. Emp GoI', '3'],
  ['Retd. Emp GoV', '4'],
]);

/**
 * These ids continue after the four government kinds because both groups share political_partyVal.
 * An overlap would make a government choice look like a political role, above all like "7", which
 * opens the representative field.
 */
export const politicalRoleChoices = choicesOf([
  ['Representative of MP', '5'],
  ['Representative of MLA', '6'],
  ['Party Member', '7'],
]);

/** "Yearly" comes before "Half yearly", although the ids run the other way. */
export const passPeriodChoices = choicesOf([['Weekly', '2'], ['Fortnight', '3'], ['Monthly', '4'], ['Yearly', '6'], ['Half yearly', '5']]);

/**
 * Keyed by the type of a department row as text. officeLookup loads a department just for the
 * types listed here.
 */
export const departmentTypes: Readonly<Record<string, string>> = {
  '1': 'Department',
  '2': 'Minister',
  '3': 'Other offices',
};

export const organisationFilter = inputFilter(/[^A-Za-z ]/, 15);
export const representativeFilter = lettersOnly(15);

/** The categories that ask for an organisation name. */
export function asksForOrganisation(v: PassDetails): boolean {
  // These are PSU, PVT/Media and Others. Government and political applicants are described by
  // their second choice instead.
  return v.categoryPassId === '2' || v.categoryPassId === '3' || v.categoryPassId === '5';
}

export function asksForRepresentative(v: PassDetails): boolean {
  // Both parts are tested, so a name typed earlier is not saved once the category or the role has
  // changed.
  return v.categoryPassId === POLITICAL && v.political_partyVal === PARTY_MEMBER;
}

/**
 * The second choice belongs to the old category, so it is dropped: going from Political with "7"
 * to Govt resets the id to "0" and hides the representative field. Typed names stay in the working
 * values, and passDetailsRecord leaves out those that no longer apply.
 */
export function chooseCategory(v: PassDetails, choice: Choice): void {
  v.categoryOfPass = choice.label;
  v.categoryPassId = choice.id;
  v.political_partyVal = '0';
  v.political_partyName = '';
  v.typeOfGovtEmployee = '';
}

export function chooseGovtEmployee(v: PassDetails, choice: Choice): void {
  v.typeOfGovtEmployee = choice.label;
  // The id goes into the field shared with political roles: "Retd. Emp GoI" stores "3" here and
  // its label in typeOfGovtEmployee.
  v.political_partyVal = choice.id;
}

/** A political role also empties the representative's name typed before. */
export function choosePoliticalRole(v: PassDetails, choice: Choice): void {
  v.political_partyName = choice.label;
  v.political_partyVal = choice.id;
  // This empties the value alone; the text box has its own controller, which the caller must
  // replace as well.
  v.representativeMember = '';
}

export function choosePassPeriod(v: PassDetails, choice: Choice): void {
  v.passRequiredFor = choice.label;
  v.passRequiredForId = choice.id;
}

export function chooseDesignation(v: PassDetails, row: Row): void {
  // Master-data values need not be texts, whereas the checks compare with "0" and "" as texts,
  // hence the conversion.
  v.designationVal = asText(row.id);
  v.designationName = asText(row.name);
}

/**
 * Both forms occur: SELECT on a fresh form, and "" after chooseCategory has cleared the second
 * choice.
 */
const unchosen = (label: string) => label === '' || label === SELECT;

/** Check 1: the category. */
export function validate(v: PassDetails): string | null {
  return unchosen(v.categoryOfPass) ? 'Select Category of pass' : null;
}

/** The political branch: the representative's name when the role asks for it, then the office checks. */
export function validatePolitical(v: PassDetails): string | null {
  // Roles "5" and "6" skip this check, as no name is asked for them.
  if (v.political_partyVal === PARTY_MEMBER && v.representativeMember === '') return 'Enter Representative/Party Member.';
  return officeChecks(v);
}

/**
 * Shared by the branches and run last, in the order the fields stand on the screen. Office and
 * department are not typed but come from the user's department, so for a user whose department was
 * not found the first message appears.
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
    // Tests the label, not the id, and relies on chooseGovtEmployee setting the two together.
    if (unchosen(v.typeOfGovtEmployee)) return 'Select Type of govt. employee';
  } else if (v.categoryPassId === POLITICAL) {
    if (v.political_partyVal === '0' || v.political_partyVal === '') return 'Select Political party';
    // Returns straight away because validatePolitical runs the office checks itself.
    return validatePolitical(v);
  } else if (unchosen(v.organisationName)) {
    // Reached for any id other than "1" and "4". An id of "0" also lands here, but on a fresh form
    // validate has already refused the missing category.
    return 'Enter organisation name';
  }
  return officeChecks(v);
}

/** The first failing check's message, or null when Next may go on. */
export function passDetailsRefusal(v: PassDetails): string | null {
  // The checks return null for a pass, so ?? goes on to the second group just when the first found
  // nothing. One message is given at a time.
  return validate(v) ?? validateCategoryPass(v);
}

/** The saved step "visitorPass1"; a name the chosen category or role does not ask for goes out as "". */
export function passDetailsRecord(v: PassDetails): SavedStep {
  // Several keys hold ids despite their names: categoryOfPass takes the category id, office_type
  // the office id and concerned_category the second choice. The kind of employee is saved as its
  // label. Govt with "Retd. Emp GoI" gives categoryOfPass "1", typeOfGotEmployee "Retd. Emp GoI"
  // and concerned_category "3". loadPassDetails reads the same keys back, so a change here needs
  // its match there.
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
  departmentData: readonly Row[];
  subCategoryData: readonly Row[];
  designationData: readonly Row[];
  categoryData: readonly Row[];
  passRequiredList: readonly Row[];
}

export function listsOf(data: MasterData | null): PassDetailsLists {
  // Without master data each list is empty, so the lookups find nothing and the loops need no null
  // test.
  return {
    departmentData: data?.departmentData ?? [],
    subCategoryData: data?.subCategoryData ?? [],
    designationData: data?.designationdata ?? [],
    categoryData: data?.categoryData ?? [],
    passRequiredList: data?.passDurationData ?? [],
  };
}

/** The office and designation values that a first step's office lookup fills. */
export type OfficeValues = Pick<PassDetails, 'officeVal' | 'officetype' | 'departmentVal' | 'departmentName' | 'designationVal' | 'designationName'>;

/** Empties the shared designation list and fills it with the rows of `deptId`, in master-data order. */
export function loadDesignationData(v: OfficeValues, designationData: readonly Row[], deptId: string): void {
  // Emptied in place because the array belongs to another module: an imported binding cannot be
  // reassigned, and other holders of the array must see the new rows.
  designationArray.length = 0;
  // A designation chosen for another department must not survive the change of list, so it has to
  // be picked again.
  v.designationVal = '0';
  v.designationName = '';
  for (const row of designationData) if (sameId(row.deptid, deptId)) designationArray.push(row);
}

/** The signed-in user's department and its designations. */
export function loadDepartmentData(v: OfficeValues, lists: Pick<PassDetailsLists, 'departmentData' | 'designationData'>, deptId: string): void {
  // Everything is cleared before the search, so a department that is not in the list ends as "0"
  // with no designations to offer. If several rows match, the last one stands, and its
  // designations replace the earlier ones instead of adding to them.
  v.departmentVal = '0';
  v.departmentName = '';
  designationArray.length = 0;
  v.designationVal = '0';
  v.designationName = '';
  for (const row of lists.departmentData) {
    if (!sameId(row.deptid, deptId)) continue;
    v.departmentVal = asText(row.deptid);
    v.departmentName = asText(row.deptname);
    loadDesignationData(v, lists.designationData, deptId);
  }
}

/** The office to be visited: the type of the user's department, then the department itself. */
export function officeLookup(v: OfficeValues, lists: Pick<PassDetailsLists, 'departmentData' | 'designationData'>, deptId: string): void {
  // For deptId "12" and a row with deptid "12" and type "1", officeVal becomes "1", officetype
  // becomes "Department", and the department and its designations are loaded. A type outside
  // departmentTypes sets officeVal alone.
  v.officeVal = '0';
  v.officetype = '';
  for (const row of lists.departmentData) {
    if (!sameId(row.deptid, deptId)) continue;
    v.officeVal = asText(row.type);
    const label = departmentTypes[v.officeVal];
    if (label !== undefined) {
      v.officetype = label;
      loadDepartmentData(v, lists, deptId);
    }
  }
}

function nameOfRow(rows: readonly Row[], id: unknown): string | undefined {
  let name: string | undefined;
  // There is no early exit, so the last of several matching rows gives the name. Without a match
  // the result is undefined, which lets callers keep their current label through ??.
  for (const row of rows) if (sameId(row.id, id)) name = asText(row.name);
  return name;
}

/**
 * Applies the load: a fresh start without a saved step, or a restore from it.
 * The designation is picked again after a restore.
 */
export function loadPassDetails(v: PassDetails, saved: SavedStep | null, lists: PassDetailsLists, deptId: string): void {
  // With no saved step the office and department found for the user stay, and the choices and
  // typed names are reset. This matters because the working values outlive the screen and may hold
  // an earlier visit's entries.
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
  // The record holds the category's id, not its label, so the label is looked up in the master
  // data. An id that is not found leaves the present label.
  v.categoryOfPass = nameOfRow(lists.categoryData, categoryId) ?? v.categoryOfPass;
  // This also clears the designation and refills its list. It must come before the saved
  // departmentVal is put back below, since the lookup overwrites that value.
  officeLookup(v, lists, deptId);
  const concerned = nameOfRow(lists.subCategoryData, savedText(saved, 'concerned_category'));
  if (concerned !== undefined) {
    if (categoryId === GOVT) v.typeOfGovtEmployee = concerned;
    else v.political_partyName = concerned;
  }
  v.passRequiredFor = nameOfRow(lists.passRequiredList, savedText(saved, 'passRequiredId')) ?? v.passRequiredFor;
  // Saved as a label and not as an id, so it is taken over as it stands. For a category other than
  // Govt it was saved as "".
  v.typeOfGovtEmployee = savedText(saved, 'typeOfGotEmployee');
  v.departmentVal = savedText(saved, 'departmentVal');
  // Restored together with political_partyVal below; the two decide which optional fields appear
  // again.
  v.categoryPassId = categoryId;
  v.passRequiredForId = savedText(saved, 'passRequiredId');
  v.political_partyVal = savedText(saved, 'concerned_category');
  v.organisationName = savedText(saved, 'organisationName');
  v.representativeMember = savedText(saved, 'representativeMember');
}

function resetPassDetails(): void {
  // Copies into the existing object instead of replacing it, because the export is constant and
  // the screen's handlers hold a reference to it.
  Object.assign(passDetails, emptyPassDetails());
  organisationNameController.clear();
  representativeMemberController.clear();
}

/** "Yes" of the exit confirmation: forget the whole visitor application and go home. */
export function abandonVisitorApplication(): Promise<void> {
  // The reset is handed over as a function beside the saved keys, so stored steps and working
  // values are given up together. Clearing the stored steps alone would leave the entries in
  // memory for the next opening.
  return abandonApplication(visitorPassKeys, resetPassDetails, DashboardPage);
}

export function _showDialog(): Promise<void> {
  return showExitConfirmation(() => void abandonVisitorApplication());
}

class _visitorPass extends ScreenState {
  private next = new TapGuard();
  /**
   * Puts the ready mark on the form. It is also set when there is no network, as the form is then
   * shown with the values it has.
   */
  private loaded = false;

  initState(): void {
    void this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) {
      this.rebuild(() => (this.loaded = true));
      return;
    }
    // The three reads do not depend on one another and so run side by side; the form is filled
    // once all are there.
    const [master, login, saved] = await Promise.all([readMasterData(), readLoginData(), getString(VISITOR_PASS_1)]);
    // The screen may have been left during the reads. Going on would overwrite the shared working
    // values for a screen that is gone.
    if (!this.mounted) return;
    this.rebuild(() => {
      masterData = master;
      loginData = login;
      visitor1 = decodeSavedStep(saved);
      const deptId = loginData?.deptId ?? '';
      // Needs the master data, user and saved step assigned just above. With no signed-in user the
      // department id is "", so the user's department is normally not found.
      loadPassDetails(passDetails, visitor1, listsOf(masterData), deptId);
      // Made after the load so that the boxes open with the restored names; a controller made
      // earlier would show the old text.
      organisationNameController = new TextController(passDetails.organisationName);
      representativeMemberController = new TextController(passDetails.representativeMember);
      this.loaded = true;
    });
  }

  onBackKey(): void {
    void _showDialog();
  }

  private async pick<T>(choices: readonly SheetChoice<T>[], apply: (value: T) => void): Promise<void> {
    const value = await containerForSheet({ choices });
    // Undefined means the sheet was closed without a choice and changes nothing. The change is
    // applied inside rebuild so that fields depending on it are redrawn at once.
    if (value !== undefined) this.rebuild(() => apply(value));
  }

  private async pickDesignation(): Promise<void> {
    // Offers the rows that loadDesignationData gathered for the user's department, not the whole
    // designation list.
    const row = await showPickListSheet('Select Designation/Position', designationArray);
    if (row) this.rebuild(() => chooseDesignation(passDetails, row));
  }

  saveStepAndContinue(): Promise<void> {
    return this.next.run(async () => {
      // Checked before anything is written: a refusal shows its message and leaves the saved step
      // and the screen as they are.
      const refusal = passDetailsRefusal(passDetails);
      if (refusal !== null) {
        presentToast(refusal, this, 0);
        return;
      }
      void writeSavedStep(VISITOR_PASS_1, passDetailsRecord(passDetails));
      await push(Visitorpass2);
    });
  }

  silverlist() {
    // An alias of the shared object, not a copy, so what the handlers below change is exactly what
    // Next checks and saves.
    const v = passDetails;
    return (
      <FormCard title="Pass Details" className="visitor-pass-details">
        <div data-testid={this.loaded ? 'visitor1-ready' : undefined}>
          <PickListField
            label="Select Category of Pass"
            value={v.categoryOfPass}
            testId="visitor1-category"
            onTap={() => void this.pick(categoryChoices, (c) => chooseCategory(v, c))}
          />
          {asksForOrganisation(v) && (
            <FormTextField
              label="Organisation Name"
              controller={organisationNameController}
              filter={organisationFilter}
              testId="visitor1-organisation"
              onChange={(text) => this.rebuild(() => (v.organisationName = text))}
            />
          )}
          {v.categoryPassId === GOVT && (
            <PickListField
              label="Type of Govt Employee"
              value={v.typeOfGovtEmployee}
              testId="visitor1-govt-type"
              onTap={() => void this.pick(govtEmployeeChoices, (c) => chooseGovtEmployee(v, c))}
            />
          )}
          {v.categoryPassId === POLITICAL && (
            <PickListField
              label="Political Party"
              value={v.political_partyName}
              testId="visitor1-political"
              onTap={() =>
                void this.pick(politicalRoleChoices, (c) => {
                  choosePoliticalRole(v, c);
                  // choosePoliticalRole has just emptied the name, so the box gets an empty
                  // controller too. With the old one it would still show the typed name while the
                  // check asks for it.
                  representativeMemberController = new TextController();
                })
              }
            />
          )}
          {v.political_partyVal === PARTY_MEMBER && (
            <FormTextField
              label="Representative/Party Member"
              controller={representativeMemberController}
              filter={representativeFilter}
              testId="visitor1-representative"
              onChange={(text) => this.rebuild(() => (v.representativeMember = text))}
            />
          )}
          <ReadOnlyField label="Want to visit" value={v.officetype} testId="visitor1-office-type" />
          <ReadOnlyField label="Department" value={v.departmentName} testId="visitor1-department" />
          {designationArray.length > 0 && (
            <PickListField
              label="Select Designation/Position"
              value={v.designationName}
              testId="visitor1-designation"
              onTap={() => void this.pickDesignation()}
            />
          )}
          <PickListField
            label="Pass required For"
            value={v.passRequiredFor}
            testId="visitor1-pass-period"
            onTap={() => void this.pick(passPeriodChoices, (c) => choosePassPeriod(v, c))}
          />
          <Spacer height="50px" />
        </div>
      </FormCard>
    );
  }

  stepNavigationBar() {
    return <StepNavigationBar right={{ text: 'Next', testId: 'visitor1-next', onTap: () => void this.saveStepAndContinue() }} />;
  }

  build() {
    return (
      <StepPage
        headerClass="MySliverAppBar"
        header={{
          expandedHeight: 250,
          title: 'Apply Kivra for Visitor',
          titleWeight: 'medium',
          circles: 4,
          filled: 1,
          layout: 'centredBand',
          // Asks the same question as the back key, so neither way drops the application without a
          // confirmation.
          onBack: () => void _showDialog(),
        }}
        navigationBar={this.stepNavigationBar()}
        testId="visitor-step-1"
      >
        {this.silverlist()}
        {[0, 1, 2, 3, 4].map((i) => (
          <Spacer key={i} height="calc(100vh / 13)" />
        ))}
      </StepPage>
    );
  }
}

/** Visitor step 1: pass details. */
export function VisitorPass() {
  // The class is not exported, so other modules open the step through this function.
  return createElement(_visitorPass);
}
