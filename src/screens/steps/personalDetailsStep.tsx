import type { ReactNode } from 'react';
import { FormStep, type StepConfig } from './formStep';
import { push } from '../registry';
import { getString } from '../../platform/preferences';
import { readMasterData, type MasterData } from '../../session/storedData';
import { TextController } from '../../forms/textController';
import { writeSavedStep } from '../../forms/savedSteps';
import { identityProofKindById, identityProofKinds } from '../../forms/identityProof';
import { chooseIdentityProof, emptyPersonalDetails, mobileFilter, nameFilter, type PersonalDetails } from '../../forms/personalDetails';
import { chooseIdentityProofSheet, pickIdAndName } from '../../widgets/pickLists';
import { type StepPageProps } from '../../widgets/StepPage';
import { FormCard, FormTextField, IdentityProofFields, PickListField } from '../../widgets/StepFields';
import { parseJsonObject, type JsonObject } from '../../lib/json';

/** A personal-details step's working values; they outlive the screen. */
export class PersonalDetailsForm {
  readonly values: PersonalDetails = emptyPersonalDetails();
  applicantsNameController = new TextController();
  guardianNameController = new TextController();
  mobileNoController = new TextController();
  /** The identity number's field; a new kind gives a new one. */
  cardNo = new TextController();
  purposeData: readonly JsonObject[] = [];

  /** The fields show the values as they now stand. */
  showValues(): void {
    this.applicantsNameController = new TextController(this.values.applicantsName);
    this.guardianNameController = new TextController(this.values.guardianName);
    this.mobileNoController = new TextController(this.values.mobileNo);
  }

  reset(): void {
    Object.assign(this.values, emptyPersonalDetails());
    this.showValues();
  }
}

/** What tells one form's personal-details step from another's. */
export interface PersonalDetailsStepConfig extends StepConfig {
  form: PersonalDetailsForm;
  next: 'Visitorpass3' | 'VehiclePass3';
  topSpacer?: StepPageProps['topSpacer'];
  purposeLabel: string;
}

/**
 * The second step of a pass form: the applicant's name, identity proof,
 * father's or husband's name, purpose and mobile number; Next checks and saves
 * them, Prev, the back key and the back arrow forget them and close the step.
 */
export abstract class PersonalDetailsStep extends FormStep {
  protected abstract override readonly config: PersonalDetailsStepConfig;

  /** The first failing check's message, or null. */
  protected abstract refusal(): string | null;
  protected abstract record(): JsonObject;
  /** Applies the restore of the form's values from the master data and the saved step (null: none stored). */
  protected abstract restore(master: MasterData | null, saved: JsonObject | null): void;
  /** Forgets the form's own values beside the shared ones. */
  protected resetOwnValues(): void {}
  /** The form's own rows after the father's name, and at the card's end. */
  protected afterGuardian(): ReactNode {
    return null;
  }
  protected cardEnd(): ReactNode {
    return null;
  }
  /** Cards of the form's own below the personal details. */
  protected moreCards(): ReactNode {
    return null;
  }
  /** Reads what the restore needs beside the master data and the saved step. */
  protected readOwn(): Promise<() => void> {
    return Promise.resolve(() => {});
  }

  override initState(): void {
    void this.checkConnectivity();
  }

  checkConnectivity(): Promise<boolean> {
    return this.loadStep(
      () => Promise.all([readMasterData(), getString(this.config.savedKey), this.readOwn()]),
      ([master, saved, applyOwn]) => {
        applyOwn();
        this.config.form.purposeData = master?.purposedata ?? [];
        this.restore(master, parseJsonObject(saved));
        this.config.form.showValues();
      },
    );
  }

  override onBackKey(): void {
    this.leaveStep();
  }

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  leaveStep(): void {
    this.leave(() => {
      this.config.form.reset();
      this.resetOwnValues();
    });
  }

  private async chooseKind(): Promise<void> {
    const f = this.config.form;
    const kind = await chooseIdentityProofSheet(identityProofKinds, f.values.identityProofId);
    if (kind) this.rebuild(() => (f.cardNo = chooseIdentityProof(f.values, kind)));
  }

  private async pickPurpose(): Promise<void> {
    const f = this.config.form;
    const row = await pickIdAndName('Select Purpose', f.purposeData);
    if (!row) return;
    this.rebuild(() => {
      f.values.purposeVal = row.id;
      f.values.purposeName = row.name;
    });
  }

  saveStepAndContinue(): Promise<void> {
    return this.saveAndOpen(
      () => this.refusal(),
      () => void writeSavedStep(this.config.savedKey, this.record()),
      () => push(this.config.next, {}, { fade: true }),
    );
  }

  silverlist() {
    const f = this.config.form;
    const v = f.values;
    const id = this.config.testIdPrefix;
    const kind = identityProofKindById(v.identityProofId);
    return (
      <FormCard title="Personal Details" className="visitor-personal-details">
        <div data-testid={this.loaded ? `${id}-ready` : undefined}>
          <FormTextField
            label="Applicant's Name"
            controller={f.applicantsNameController}
            filter={nameFilter}
            testId={`${id}-name`}
            onChange={(text) => this.rebuild(() => (v.applicantsName = text))}
          />
          <IdentityProofFields
            shown={v.identityProof}
            kindLabel={kind?.label}
            controller={f.cardNo}
            testId={id}
            onTapKind={() => void this.chooseKind()}
            onNumber={(text) => this.rebuild(() => (v.identityProofNumber = text))}
          />
          <FormTextField
            label="Father's /Husband's Name"
            controller={f.guardianNameController}
            filter={nameFilter}
            testId={`${id}-guardian`}
            onChange={(text) => this.rebuild(() => (v.guardianName = text))}
          />
          {this.afterGuardian()}
          <PickListField label={this.config.purposeLabel} value={v.purposeName} testId={`${id}-purpose`} onTap={() => void this.pickPurpose()} />
          <FormTextField
            label="Mobile"
            controller={f.mobileNoController}
            filter={mobileFilter}
            keyboard="numeric"
            testId={`${id}-mobile`}
            onChange={(text) => this.rebuild(() => (v.mobileNo = text))}
          />
          {this.cardEnd()}
        </div>
      </FormCard>
    );
  }

  build() {
    return this.stepPage({
      topSpacer: this.config.topSpacer,
      onBack: () => this.leaveStep(),
      onPrev: () => this.leaveStep(),
      right: { text: 'Next', onTap: () => void this.saveStepAndContinue() },
      children: (
        <>
          {this.silverlist()}
          {this.moreCards()}
        </>
      ),
    });
  }
}
