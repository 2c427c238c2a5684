import { createElement } from 'react';
import { FormStepState } from '../formStep';
import { push } from '../registry';
import { getString } from '../../platform/preferences';
import { readLoginData, readMasterData, type LoginData, type MasterData } from '../../session/storedData';
import { designationArray } from '../../forms/designations';
import {
  TextController,
  VISITOR_PASS_1,
  abandonApplication,
  decodeSavedStep,
  visitorPassKeys,
  writeSavedStep,
  type SavedStep,
} from '../../forms/formSteps';
import { containerForSheet, showPickListSheet, type SheetChoice } from '../../widgets/pickLists';
import { showExitConfirmation } from '../../widgets/confirmDialog';
import { FormCard, FormTextField, PickListField, ReadOnlyField, Spacer, StepNavigationBar, StepPage } from '../../widgets/StepPage';

import {
  type PassDetails,
  emptyPassDetails,
  GOVT,
  POLITICAL,
  PARTY_MEMBER,
  categoryChoices,
  govtEmployeeChoices,
  politicalRoleChoices,
  passPeriodChoices,
  organisationFilter,
  representativeFilter,
  asksForOrganisation,
  chooseCategory,
  chooseGovtEmployee,
  choosePoliticalRole,
  choosePassPeriod,
  chooseDesignation,
  passDetailsRefusal,
  passDetailsRecord,
  listsOf,
  loadPassDetails,
} from './visitorPassDetails';

// Visitor step 1: the pass details.

/** The step's working values; they outlive the screen. */
export const passDetails: PassDetails = emptyPassDetails();
export let organisationNameController = new TextController();
export let representativeMemberController = new TextController();
export let masterData: MasterData | null = null;
export let loginData: LoginData | null = null;
export let visitor1: SavedStep | null = null;

function resetPassDetails(): void {
  Object.assign(passDetails, emptyPassDetails());
  organisationNameController.clear();
  representativeMemberController.clear();
}

/** "Yes" of the exit confirmation: forget the whole visitor application and go home. */
export function abandonVisitorApplication(): Promise<void> {
  return abandonApplication(visitorPassKeys, resetPassDetails, () => push('DashboardPage'));
}

export function _showDialog(): Promise<void> {
  return showExitConfirmation(() => void abandonVisitorApplication());
}

class _visitorPass extends FormStepState {
  initState(): void {
    void this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    await this.loadStep(
      () => Promise.all([readMasterData(), readLoginData(), getString(VISITOR_PASS_1)]),
      ([master, login, saved]) => {
        masterData = master;
        loginData = login;
        visitor1 = decodeSavedStep(saved);
        const deptId = loginData?.deptId ?? '';
        loadPassDetails(passDetails, visitor1, listsOf(masterData), deptId);
        organisationNameController = new TextController(passDetails.organisationName);
        representativeMemberController = new TextController(passDetails.representativeMember);
      },
    );
  }

  onBackKey(): void {
    void _showDialog();
  }

  private async pick<T>(choices: readonly SheetChoice<T>[], apply: (value: T) => void): Promise<void> {
    const value = await containerForSheet({ choices });
    if (value !== undefined) this.rebuild(() => apply(value));
  }

  private async pickDesignation(): Promise<void> {
    const row = await showPickListSheet('Select Designation/Position', designationArray);
    if (row) this.rebuild(() => chooseDesignation(passDetails, row));
  }

  saveStepAndContinue(): Promise<void> {
    return this.saveAndOpen(
      () => passDetailsRefusal(passDetails),
      () => void writeSavedStep(VISITOR_PASS_1, passDetailsRecord(passDetails)),
      () => push('Visitorpass2'),
    );
  }

  silverlist() {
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
  return createElement(_visitorPass);
}
