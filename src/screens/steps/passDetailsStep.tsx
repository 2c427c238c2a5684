import type { ReactNode } from 'react';
import { FormStep, type StepConfig } from './formStep';
import { buildAhead, push } from '../registry';
import type { BuiltAheadPush } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { readLoginData, readMasterData, type LoginData, type MasterData } from '../../session/storedData';
import { designationArray } from '../../forms/designations';
import { TextController } from '../../forms/textController';
import { abandonApplication, writeSavedStep } from '../../forms/savedSteps';
import type { SheetChoice } from '../../forms/choices';
import {
  GOVT, PARTY_MEMBER, POLITICAL, asksForOrganisation, categoryChoices, chooseCategory, chooseDesignation, chooseGovtEmployee,
  choosePassPeriod, choosePoliticalRole, emptyPassDetails, govtEmployeeChoices, listsOf, loadPassDetails, organisationFilter,
  passPeriodChoices, politicalRoleChoices, representativeFilter, type PassDetails,
} from '../../forms/passDetails';
import { containerForSheet, showPickListSheet } from '../../widgets/pickLists';
import { showExitConfirmation } from '../../widgets/confirmDialog';
import { type StepPageProps } from '../../widgets/StepPage';
import { FormCard, FormTextField, PickListField, ReadOnlyField, Spacer } from '../../widgets/StepFields';
import { parseJsonObject, type JsonObject } from '../../lib/json';

/** A first step's working values; they outlive the screen. */
export class PassDetailsForm {
  readonly values: PassDetails = emptyPassDetails();
  organisationNameController = new TextController();
  representativeMemberController = new TextController();
  masterData: MasterData | null = null;
  loginData: LoginData | null = null;
  saved: JsonObject | null = null;

  reset(): void {
    Object.assign(this.values, emptyPassDetails());
    this.organisationNameController.clear();
    this.representativeMemberController.clear();
  }
}

/** What tells one form's first step from another's. */
export interface PassDetailsStepConfig extends StepConfig {
  form: PassDetailsForm;
  /** The form's saved steps, removed when the application is abandoned. */
  stepKeys: readonly string[];
  next: 'Visitorpass2' | 'VehiclePass2';
  headerClass: StepPageProps['headerClass'];
  /** The look of the exit confirmation. */
  exitStyle: Parameters<typeof showExitConfirmation>[1];
  /** The options of the fixed pick-lists drawn as the sheet's default action. */
  defaultChoices?: readonly string[];
}

/**
 * The first step of a pass form: the pass details card with its pick-lists,
 * the office of the signed-in user's department, Next with its checks, and the
 * exit confirmation, whose "Yes" abandons the application.
 */
export abstract class PassDetailsStep extends FormStep {
  protected abstract override readonly config: PassDetailsStepConfig;

  /** The first failing check's message, or null. */
  protected abstract refusal(): string | null;
  /** The saved step written by Next. */
  protected abstract record(): JsonObject;
  /** Empties the form's own values beside the pass details, on exit. */
  protected resetOwnValues(): void {}
  /** Rows of the form's own above the shared ones. */
  protected leadingRows(): ReactNode {
    return null;
  }

  /** Step 2, built while this step is filled in, so that Next opens it at once. */
  private nextStep: BuiltAheadPush | null = null;

  override initState(): void {
    this.nextStep = buildAhead(this.config.next);
    void this.checkConnectivity();
  }

  override dispose(): void {
    this.nextStep?.cancel();
    super.dispose();
  }

  checkConnectivity(): Promise<boolean> {
    return this.loadStep(
      () => Promise.all([readMasterData(), readLoginData(), getString(this.config.savedKey)]),
      ([master, login, saved]) => {
        const f = this.config.form;
        f.masterData = master;
        f.loginData = login;
        f.saved = parseJsonObject(saved);
        loadPassDetails(f.values, f.saved, listsOf(f.masterData), f.loginData?.deptId ?? '');
        f.organisationNameController = new TextController(f.values.organisationName);
        f.representativeMemberController = new TextController(f.values.representativeMember);
      },
    );
  }

  /** "Yes" of the exit confirmation: forget the whole application and go home. */
  abandonApplication(): Promise<void> {
    return abandonApplication(
      this.config.stepKeys,
      () => {
        this.config.form.reset();
        this.resetOwnValues();
      },
      () => push('DashboardPage'),
    );
  }

  _showDialog(): Promise<void> {
    // Next is opening step 2 over this one: until it stands, the key or arrow
    // that asks to leave would put the question over the step just opened.
    if (this.opensNext) return Promise.resolve();
    return showExitConfirmation(() => void this.abandonApplication(), this.config.exitStyle);
  }

  override onBackKey(): void {
    void this._showDialog();
  }

  /** The sheet of `choices` for the pick field `label`. */
  protected async pick<T>(label: string, choices: readonly SheetChoice<T>[], apply: (value: T) => void): Promise<void> {
    const emphasised = this.config.defaultChoices ?? [];
    const value = await containerForSheet({ label, choices: choices.map((c) => (emphasised.includes(c.text) ? { ...c, isDefault: true } : c)) });
    if (value !== undefined) this.rebuild(() => apply(value));
  }

  private async pickDesignation(): Promise<void> {
    const row = await showPickListSheet('Select Designation/Position', designationArray);
    if (row) this.rebuild(() => chooseDesignation(this.config.form.values, row));
  }

  saveStepAndContinue(): Promise<void> {
    return this.saveAndOpen(
      () => this.refusal(),
      () => void writeSavedStep(this.config.savedKey, this.record()),
      () => (this.nextStep ? this.nextStep.open() : push(this.config.next)),
    );
  }

  silverlist() {
    const f = this.config.form;
    const v = f.values;
    const id = this.config.testIdPrefix;
    return (
      <FormCard title="Pass Details" className="visitor-pass-details">
        <div data-testid={this.loaded ? `${id}-ready` : undefined}>
          {this.leadingRows()}
          <PickListField
            label="Select Category of Pass"
            value={v.categoryOfPass}
            testId={`${id}-category`}
            onTap={() => void this.pick('Select Category of Pass', categoryChoices, (c) => chooseCategory(v, c))}
          />
          {asksForOrganisation(v) && (
            <FormTextField
              label="Organisation Name"
              controller={f.organisationNameController}
              filter={organisationFilter}
              testId={`${id}-organisation`}
              onChange={(text) => this.rebuild(() => (v.organisationName = text))}
            />
          )}
          {v.categoryPassId === GOVT && (
            <PickListField
              label="Type of Govt Employee"
              value={v.typeOfGovtEmployee}
              testId={`${id}-govt-type`}
              onTap={() => void this.pick('Type of Govt Employee', govtEmployeeChoices, (c) => chooseGovtEmployee(v, c))}
            />
          )}
          {v.categoryPassId === POLITICAL && (
            <PickListField
              label="Political Party"
              value={v.political_partyName}
              testId={`${id}-political`}
              onTap={() =>
                void this.pick('Political Party', politicalRoleChoices, (c) => {
                  choosePoliticalRole(v, c);
                  f.representativeMemberController = new TextController();
                })
              }
            />
          )}
          {v.political_partyVal === PARTY_MEMBER && (
            <FormTextField
              label="Representative/Party Member"
              controller={f.representativeMemberController}
              filter={representativeFilter}
              testId={`${id}-representative`}
              onChange={(text) => this.rebuild(() => (v.representativeMember = text))}
            />
          )}
          <ReadOnlyField label="Want to visit" value={v.officetype} testId={`${id}-office-type`} />
          <ReadOnlyField label="Department" value={v.departmentName} testId={`${id}-department`} />
          {designationArray.length > 0 && (
            <PickListField
              label="Select Designation/Position"
              value={v.designationName}
              testId={`${id}-designation`}
              onTap={() => void this.pickDesignation()}
            />
          )}
          <PickListField
            label="Pass required For"
            value={v.passRequiredFor}
            testId={`${id}-pass-period`}
            onTap={() => void this.pick('Pass required For', passPeriodChoices, (c) => choosePassPeriod(v, c))}
          />
          <Spacer height="50px" />
        </div>
      </FormCard>
    );
  }

  build() {
    return this.stepPage({
      headerClass: this.config.headerClass,
      onBack: () => void this._showDialog(),
      right: { text: 'Next', onTap: () => void this.saveStepAndContinue() },
      children: (
        <>
          {this.silverlist()}
          {[0, 1, 2, 3, 4].map((i) => (
            <Spacer key={i} height="calc(100vh / 13)" />
          ))}
        </>
      ),
    });
  }
}
