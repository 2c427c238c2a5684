import { Component, createElement } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { FormStepState } from '../formStep';
import { presentToast } from '../../commonservices/commonservice';
import { push } from '../registry';
import { getString } from '../../platform/preferences';
import { readMasterData, type Row } from '../../session/storedData';
import {
  TextController,
  VISITOR_PASS_1,
  VISITOR_PASS_2,
  decodeSavedStep,
  writeSavedStep,
  type SavedStep,
} from '../../forms/formSteps';
import {
  NO_IDENTITY_PROOF,
  identityProofKindById,
  identityProofKinds,
  labourIdentityProofKinds,
} from '../../forms/identityProof';
import { chooseIdentityProofSheet, pickIdAndName, presentSheet } from '../../widgets/pickLists';
import { FormCard, FormTextField, IdentityProofFields, MaskedTextField, PickListField, StepNavigationBar, StepPage } from '../../widgets/StepPage';
import './VisitorPass2.css';

import {
  type PersonalDetails,
  emptyPersonalDetails,
  type LabourRow,
  cardNo,
  nameFilter,
  mobileFilter,
  showsLabourList,
  chooseIdentityProof,
  personalDetailsRefusal,
  personalDetailsRecord,
  loadPersonalDetails,
  labourRefusal,
  getName,
} from './visitorPersonalDetails';

// Visitor step 2: the applicant's personal details, identity proof and labour list.

/** The step's working values; they outlive the screen. */
export const personalDetails: PersonalDetails = emptyPersonalDetails();
export let applicantsNameController = new TextController();
export let guardianNameController = new TextController();
export let mobileNoController = new TextController();
export let visitorPass1: SavedStep | null = null;
export let purposeData: readonly Row[] = [];
export const labour_details: LabourRow[] = [];

/** The labour sheet's values: kept when the sheet is closed without adding. */
export const labourSheet = {
  labourcardtype: NO_IDENTITY_PROOF,
  labourcardtypeVal: '0',
};
export let labourNameController = new TextController();
export let LabourcardNo = new TextController();

function resetStep(): void {
  Object.assign(personalDetails, emptyPersonalDetails());
  applicantsNameController = new TextController();
  guardianNameController = new TextController();
  mobileNoController = new TextController();
  labour_details.length = 0;
  labourNameController = new TextController();
}

/** The labour sheet's form; it rebuilds itself without rebuilding the step. */
class LabourSheet extends Component<{ onAdded: (note: string) => void; close: (added: boolean) => void }> {
  rebuild(fn?: () => void): void {
    fn?.();
    this.forceUpdate();
  }

  private async chooseKind(): Promise<void> {
    const kind = await chooseIdentityProofSheet(labourIdentityProofKinds, labourSheet.labourcardtypeVal);
    if (!kind) return;
    this.rebuild(() => {
      labourSheet.labourcardtypeVal = kind.id;
      labourSheet.labourcardtype = kind.label;
      LabourcardNo = new TextController('', kind.mask);
    });
  }

  isValidLabourDetails(): boolean {
    const refusal = labourRefusal(labourNameController.text, labourSheet.labourcardtypeVal, LabourcardNo.text);
    if (refusal !== null) presentToast(refusal, this, 0);
    return refusal === null;
  }

  private addDetails(): void {
    if (!this.isValidLabourDetails()) return;
    labour_details.push({
      labour_name: labourNameController.text,
      labour_card_type: labourSheet.labourcardtypeVal,
      labour_card_number: LabourcardNo.text,
      labour_id: 0,
    });
    labourNameController.clear();
    LabourcardNo = new TextController();
    labourSheet.labourcardtypeVal = '0';
    labourSheet.labourcardtype = NO_IDENTITY_PROOF;
    this.props.onAdded('added');
    this.props.close(true);
  }

  render() {
    const kindChosen = labourSheet.labourcardtypeVal !== '0';
    return (
      <div className="labour-sheet" data-testid="labour-sheet">
        <div className="labour-sheet-panel">
          <h2 className="labour-sheet-heading">Labour Details</h2>
          <FormTextField
            label="Name"
            controller={labourNameController}
            filter={nameFilter}
            testId="labour-name"
            className="labour-field"
            onChange={() => this.rebuild()}
          />
          <PickListField
            label="Select Identity Proof"
            value={labourSheet.labourcardtype}
            testId="labour-kind"
            className="labour-field"
            onTap={() => void this.chooseKind()}
          />
          {kindChosen && (
            <MaskedTextField
              controller={LabourcardNo}
              hint={'Enter ' + labourSheet.labourcardtype}
              testId="labour-number"
              className="labour-number-field"
              onChange={() => this.rebuild()}
            />
          )}
          <div className="labour-sheet-actions">
            <button type="button" className="labour-add-details" onClick={() => this.addDetails()}>
              {' Add Details'}
            </button>
          </div>
        </div>
      </div>
    );
  }
}

class _Visitorpass2 extends FormStepState {

  initState(): void {
    labourNameController = new TextController();
    void this.checkConnectivity();
  }

  /** The labour list's add notification: any non-empty text rebuilds the step. */
  private onLabourNote = (note: string) => {
    if (note !== '') this.rebuild();
  };

  async checkConnectivity(): Promise<void> {
    await this.loadStep(
      () => Promise.all([readMasterData(), getString(VISITOR_PASS_1), getString(VISITOR_PASS_2)]),
      ([master, step1, saved]) => {
        purposeData = master?.purposedata ?? [];
        visitorPass1 = decodeSavedStep(step1);
        const restored = decodeSavedStep(saved);
        loadPersonalDetails(personalDetails, restored, purposeData, labour_details);
        applicantsNameController = new TextController(personalDetails.applicantsName);
        guardianNameController = new TextController(personalDetails.guardianName);
        mobileNoController = new TextController(personalDetails.mobileNo);
      },
    );
  }

  onBackKey(): void {
    this.leaveStep();
  }

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  leaveStep(): void {
    this.leave(resetStep);
  }

  private async chooseKind(): Promise<void> {
    const kind = await chooseIdentityProofSheet(identityProofKinds, personalDetails.identityProofId);
    if (kind) this.rebuild(() => chooseIdentityProof(personalDetails, kind));
  }

  private async pickPurpose(): Promise<void> {
    const row = await pickIdAndName('Select Purpose', purposeData);
    if (!row) return;
    this.rebuild(() => {
      personalDetails.purposeVal = row.id;
      personalDetails.purposeName = row.name;
    });
  }

  private openLabourSheet(): Promise<unknown> {
    return presentSheet<boolean>((close) => createElement(LabourSheet, { onAdded: this.onLabourNote, close }), {
      fullHeight: true,
      className: 'labour-modal',
    });
  }

  private removeLabour(index: number): void {
    this.rebuild(() => labour_details.splice(index, 1));
  }

  saveStepAndContinue(): Promise<void> {
    return this.saveAndOpen(
      () => personalDetailsRefusal(personalDetails),
      () => void writeSavedStep(VISITOR_PASS_2, personalDetailsRecord(personalDetails, labour_details, visitorPass1)),
      () => push('Visitorpass3', {}, { fade: true }),
    );
  }

  silverlist() {
    const v = personalDetails;
    const kind = identityProofKindById(v.identityProofId);
    return (
      <FormCard title="Personal Details" className="visitor-personal-details">
        <div data-testid={this.loaded ? 'visitor2-ready' : undefined}>
          <FormTextField
            label="Applicant's Name"
            controller={applicantsNameController}
            filter={nameFilter}
            testId="visitor2-name"
            onChange={(text) => this.rebuild(() => (v.applicantsName = text))}
          />
          <IdentityProofFields
            shown={v.identityProof}
            kindLabel={kind?.label}
            controller={cardNo}
            testId="visitor2"
            onTapKind={() => void this.chooseKind()}
            onNumber={(text) => this.rebuild(() => (v.identityProofNumber = text))}
          />
          <FormTextField
            label="Father's /Husband's Name"
            controller={guardianNameController}
            filter={nameFilter}
            testId="visitor2-guardian"
            onChange={(text) => this.rebuild(() => (v.guardianName = text))}
          />
          <PickListField label="Select Purpose" value={v.purposeName} testId="visitor2-purpose" onTap={() => void this.pickPurpose()} />
          <FormTextField
            label="Mobile"
            controller={mobileNoController}
            filter={mobileFilter}
            keyboard="numeric"
            testId="visitor2-mobile"
            onChange={(text) => this.rebuild(() => (v.mobileNo = text))}
          />
          {showsLabourList(visitorPass1) && (
            <div className="labour-add-row">
              <span>{' Add Labour Details'}</span>
              <button type="button" className="labour-add-button" aria-label="Add Labour Details" data-testid="labour-add" onClick={() => void this.openLabourSheet()}>
                <span className="labour-add-box">+</span>
              </button>
            </div>
          )}
        </div>
      </FormCard>
    );
  }

  /** The labour card: shown while there are rows and the pass period carries a labour list. */
  getContainer() {
    return (
      <div className="labour-list" data-testid="labour-list">
        {labour_details.map((row, index) => (
          <div className="labour-entry" key={index} data-testid="labour-entry">
            <div className="labour-entry-heading">
              <span>Labour Details</span>
              <button type="button" className="labour-remove" aria-label="Remove labourer" onClick={() => this.removeLabour(index)}>
                <IonIcon icon={closeCircle} />
              </button>
            </div>
            <LabourLine label="Name" value={row.labour_name} />
            <LabourLine label="Identity Proof" value={getName(row.labour_card_type)} />
            <LabourLine label="Identity Card No" value={row.labour_card_number} />
            <hr className="labour-divider" />
          </div>
        ))}
      </div>
    );
  }

  stepNavigationBar() {
    return (
      <StepNavigationBar
        left={{ text: 'Prev', testId: 'visitor2-prev', onTap: () => this.leaveStep() }}
        right={{ text: 'Next', testId: 'visitor2-next', onTap: () => void this.saveStepAndContinue() }}
      />
    );
  }

  build() {
    return (
      <StepPage
        header={{
          expandedHeight: 200,
          title: 'Apply Kivra for Visitor',
          titleWeight: 'medium',
          circles: 4,
          filled: 2,
          layout: 'row',
          shrinkDivisor: 1.5,
          circleTopMargin: 'calc(100vh / 10)',
          onBack: () => this.leaveStep(),
        }}
        topSpacer="calc(100vh / 16)"
        navigationBar={this.stepNavigationBar()}
        testId="visitor-step-2"
      >
        {this.silverlist()}
        {labour_details.length > 0 && showsLabourList(visitorPass1) && <FormCard className="labour-card">{this.getContainer()}</FormCard>}
      </StepPage>
    );
  }
}

function LabourLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="labour-line">
      <span className="labour-line-label">{label}</span>
      <span className="labour-line-value">{value}</span>
    </div>
  );
}

/** Visitor step 2: personal details, identity proof and labour list. */
export function Visitorpass2() {
  return createElement(_Visitorpass2);
}
