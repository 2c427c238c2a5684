/*
 * Collects the applicant's details as the first step of the daily pass application. The working
 * values, field holders and loaded data live at module level, so they are shared by every instance
 * of the page and survive its closing. Opening the page loads the stored data and the saved step
 * into them; typing then updates the applicant values, and "Next" checks and saves those before
 * opening the second step. Leaving through the exit confirmation clears them.
 */
import { createElement } from 'react';
import { FormStep, type StepPageConfig } from '../steps/formStep';
import { getString } from '../../platform/preferences';
import { push } from '../registry';
import { readLoginData, readMasterData, type LoginData, type MasterData } from '../../session/storedData';
import { DAILY_PASS_1, abandonApplication, dailyPassKeys, writeSavedStep } from '../../forms/savedSteps';
import { TextController } from '../../forms/textController';
import { showExitConfirmation } from '../../widgets/confirmDialog';
import { FormCard, FormTextArea, FormTextField, ReadOnlyField, Spacer } from '../../widgets/StepFields';
import {
  applicantRecord,
  applicantRefusal,
  emptyApplicant,
  landlineFilter,
  lettersFilter,
  restoredApplicant,
  whomToMeetName,
  type ApplicantValues,
} from './dailyApplicant';
import { dailyHeader } from './dailyHeader';
import { parseJsonObject, type JsonObject } from '../../lib/json';

// Daily step 1: the applicant.

/** The step's working values; they outlive the screen. */
const applicant: ApplicantValues = emptyApplicant();
/**
 * Declared with let because fillFields replaces the holders instead of changing their text. Code
 * that keeps a reference to an old holder would miss later values, so read these variables afresh
 * on each render.
 */
let applicantsNameController = new TextController();
let addressController = new TextController();
let designationController = new TextController();
let organisationController = new TextController();
let landlineController = new TextController();
/** Shown in the read-only "Whom to meet": the signed-in user's designation. */
let whomToMeet = '';
/**
 * Null until the step has loaded, and also when nothing usable was stored, so readers need a
 * fallback.
 */
let loginData: LoginData | null = null;
let masterData: MasterData | null = null;
/**
 * Stays an empty list when there is no master data, which lets whomToMeetName be called without a
 * null check.
 */
let designationData: readonly JsonObject[] = [];
let daily1: JsonObject | null = null;

/** Gives every field a new holder with the step's value. */
function fillFields(): void {
  // Copies from applicant, so applicant has to be up to date before the call. The new holders
  // reach the fields at the next render of silverlist.
  applicantsNameController = new TextController(applicant.applicantName);
  addressController = new TextController(applicant.applicantAddress);
  designationController = new TextController(applicant.designation);
  organisationController = new TextController(applicant.organisation);
  landlineController = new TextController(applicant.landline);
}

function resetApplicant(): void {
  // Overwrites the values in place, because applicant is a constant that other functions here
  // refer to. The fields are refilled afterwards; in the reverse order they would keep the old
  // text.
  Object.assign(applicant, emptyApplicant());
  fillFields();
}

/** "Yes" of the exit confirmation: forget the whole daily application and go home. */
function abandonDailyApplication(): Promise<void> {
  // The reset is passed along with the storage keys because the values at module level would
  // otherwise outlive the page.
  return abandonApplication(dailyPassKeys, resetApplicant, () => push('DashboardPage'));
}

function _showDialog(): Promise<void> {
  // Shared by the back key and the page's own back control, so both ask first. The application is
  // abandoned from the confirmation's callback, not when the dialog opens.
  return showExitConfirmation(() => void abandonDailyApplication(), 'ios');
}

class _DailyPass1 extends FormStep {
  protected readonly config: StepPageConfig = { testIdPrefix: 'daily1', pageTestId: 'daily-step-1', header: dailyHeader(1) };

  override initState(): void {
    void this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    // Despite the method's name no network is tested: the step is built from stored data. The
    // three reads run side by side, and their results arrive in the order of the array, so a
    // change to one list must be matched in the other. If one read rejects, Promise.all rejects as
    // a whole and yields no partial result.
    await this.loadStep(
      () => Promise.all([readMasterData(), readLoginData(), getString(DAILY_PASS_1)]),
      ([master, login, saved]) => {
        masterData = master;
        loginData = login;
        // This has to come before the next line, which looks the designation up in the list.
        // Without login data the lookup gets an empty designation.
        designationData = masterData?.designationdata ?? [];
        whomToMeet = whomToMeetName(loginData?.designation ?? '', designationData);
        daily1 = parseJsonObject(saved);
        // Restored values replace what the module still held from an earlier visit, and the fields
        // are filled from the result. Filling them first would show the earlier values.
        Object.assign(applicant, restoredApplicant(daily1));
        fillFields();
      },
    );
  }

  override onBackKey(): void {
    void _showDialog();
  }

  saveStepAndContinue(): Promise<void> {
    // The three callbacks give the refusal, the write and the next page. The promise of the write
    // is discarded, so saveAndOpen cannot wait for it or learn that it failed.
    return this.saveAndOpen(
      () => applicantRefusal(applicant),
      () => void writeSavedStep(DAILY_PASS_1, applicantRecord(applicant)),
      () => push('DailyPass2', {}, { fade: true }),
    );
  }

  silverlist() {
    // An alias of the shared object, not a copy: what the change handlers assign to v is what
    // saveStepAndContinue later checks and saves. "Whom to meet" has no handler, as it comes from
    // the login data. The daily1-ready test id appears once loaded is true, so a test can wait for
    // the filled form.
    const v = applicant;
    return (
      <FormCard className="daily-applicant">
        <div data-testid={this.loaded ? 'daily1-ready' : undefined}>
          <FormTextField
            label="Applicant's Name"
            controller={applicantsNameController}
            filter={lettersFilter}
            testId="daily1-name"
            onChange={(text) => this.rebuild(() => (v.applicantName = text))}
          />
          <FormTextArea
            label="Applicant's Address"
            hint="Enter your address..."
            controller={addressController}
            filter={lettersFilter}
            testId="daily1-address"
            onChange={(text) => this.rebuild(() => (v.applicantAddress = text))}
          />
          <FormTextField
            label="Designation"
            controller={designationController}
            filter={lettersFilter}
            testId="daily1-designation"
            onChange={(text) => this.rebuild(() => (v.designation = text))}
          />
          <ReadOnlyField label="Whom to meet" value={whomToMeet} testId="daily1-whom" />
          <FormTextField
            label="Organisation Name"
            hint="Enter organisation name."
            controller={organisationController}
            filter={lettersFilter}
            testId="daily1-organisation"
            onChange={(text) => this.rebuild(() => (v.organisation = text))}
          />
          <FormTextField
            label="Landline Number"
            hint="Enter landline number."
            controller={landlineController}
            filter={landlineFilter}
            keyboard="numeric"
            testId="daily1-landline"
            onChange={(text) => this.rebuild(() => (v.landline = text))}
          />
          <Spacer height="20px" />
        </div>
      </FormCard>
    );
  }

  build() {
    return this.stepPage({
      onBack: () => void _showDialog(),
      right: { text: 'Next', onTap: () => void this.saveStepAndContinue() },
      children: this.silverlist(),
    });
  }
}

/** Daily step 1: the applicant. */
export function DailyPass1() {
  return createElement(_DailyPass1);
}
