import type { ReactNode } from 'react';
import { DeclaringStep, type StepConfig } from './formStep';
import { push, type ScreenProps } from '../registry';
import { presentToast } from '../../commonservices/commonservice';
import type { ServiceResponse } from '../../services/service';
import { SubmissionRuns } from '../../lib/runGuards';
import type { TextController } from '../../forms/textController';
import { savedMobileNumber, uploadRunningMessage, type DocumentUploads } from '../../forms/documentUpload';
import { readSavedRecords, type PassSubmission, type SavedRecords } from '../../forms/passSubmission';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import type { Keyboard } from '../../widgets/StepFields';
import { DatePickerDialog } from '../../widgets/DatePickerDialog';
import { DocumentRow, chooseUploadSource as uploadSourceSheet } from '../../widgets/DocumentRow';
import { ProofFields } from '../../widgets/ProofFields';
import type { JsonObject } from '../../lib/json';

/** The days a date picker offers, and the one it opens on. */
export interface DateRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** A document's number field. */
export interface NumberField {
  hint: string;
  controller: TextController;
  filter: (text: string) => string;
  keyboard?: Keyboard;
  testId: string;
}

/** An application as confirmed at the declaration's tap: sends it, built with the records read again. */
export type ConfirmedPass = (records: SavedRecords) => Promise<ServiceResponse>;

/** What tells one form's last step from another's. */
export interface LastStepConfig<S extends number> extends StepConfig {
  /** The saved steps 1 to 3 the application is built from; `savedKey` is the last of them. */
  stepKeys: readonly [string, string, string];
  documents: DocumentUploads<S>;
  /** What each slot's document is called, for a screen reader ("FIR": its Upload is "Upload FIR"). */
  documentNames: Readonly<Record<S, string>>;
  submission: PassSubmission;
  /** The backend method the application is posted to. */
  method: string;
  /** The bottom bar's gradient at 0.7 opacity. */
  fadedBar: boolean;
}

/**
 * The last step of a pass form: its card of documents and dates, "Prev",
 * "Submit" with the step's checks, the declaration, the reload of the saved
 * steps and the application's post; 2 s after an accepted answer the result
 * page opens, after any other outcome the black snack bar, also over the
 * screen now up when the step was left meanwhile.
 */
export abstract class PassLastStep<S extends number> extends DeclaringStep {
  protected abstract override readonly config: LastStepConfig<S>;
  /** The label of the date field whose picker is open. */
  private dateLabel = '';
  /** The date slot whose picker is open. */
  private dateSlot: number | null = null;

  /** The first missing value's message, or null. */
  protected abstract problem(): string | null;
  /** The application as the step's values stand now; what empties them later changes nothing of it. */
  protected abstract confirmed(): ConfirmedPass;
  /** The result page of an accepted application, sent with `records`. */
  protected abstract successProps(answer: JsonObject, records: SavedRecords): ScreenProps['SuccessPage'];
  /** Empties the step's working values. */
  protected abstract resetValues(): void;
  protected abstract dateRange(slot: number): DateRange;
  protected abstract applyDate(slot: number, date: Date): void;
  /** The day the documents' names carry. */
  protected abstract uploadDay(): Date;
  abstract silverlist(): ReactNode;

  protected get submission(): PassSubmission {
    return this.config.submission;
  }

  override initState(): void {
    super.initState();
    this.config.documents.onChange = () => this.rebuild();
    void this.checkConnectivity();
  }

  override dispose(): void {
    super.dispose();
    this.config.documents.onChange = null;
  }

  override onBackKey(): void {
    this.leaveStep();
  }

  private readRecords = (): Promise<SavedRecords> => readSavedRecords(this.config.stepKeys);

  private showRecords = (records: SavedRecords): void => {
    this.config.submission.loginData = records.loginData;
    this.config.submission.steps = records.steps;
  };

  /** Loads the stored records; with mode 0 and the application confirmed at the declaration, loads them again and sends it. */
  async checkConnectivity(mode?: number, application?: ConfirmedPass): Promise<void> {
    if (mode !== 0 || !application) {
      await this.loadStep(this.readRecords, this.showRecords);
      return;
    }
    const records = await this.reloadToSend(this.readRecords, this.showRecords);
    if (records) await this._submitData(application, records);
  }

  isValidate(): boolean {
    const problem = this.problem();
    if (problem) presentToast(problem, this, 0);
    return problem === null;
  }

  protected submit = (): void => {
    // One application at a time: taps while one is on its way are ignored.
    if (this.config.submission.busy) return;
    if (this.config.documents.anyUploading()) {
      presentToast(uploadRunningMessage, this, 0);
      return;
    }
    if (this.isValidate()) this._showDialog();
  };

  private declarationAccepted = (): void => {
    this.confirm(this.confirmed(), (application) => this.checkConnectivity(0, application));
  };

  async _submitData(application: ConfirmedPass, records: SavedRecords): Promise<void> {
    const s = this.config.submission;
    this.rebuild(() => (s.isloading = true));
    await this.request({
      name: this.config.method,
      send: () => application(records),
      carriedOut: true,
      // The one submission on its way: leaving the step does not end it.
      awaited: () => true,
      keeps: SubmissionRuns.accepted,
      holdMs: 2000,
      endBusy: () => (s.isloading = false),
      outcome: (answer) => {
        s.res = answer;
        if (SubmissionRuns.accepted(answer)) return push('SuccessPage', this.successProps(answer, records));
        this._displaySnackBar(REQUEST_FAILED_TRY_LATER);
      },
    });
  }

  leaveStep = (): void => {
    this.leave(() => {
      this.resetValues();
      this.config.submission.isloading = false;
    });
  };

  selectDate(slot: number): void {
    this.rebuild(() => (this.dateSlot = slot));
  }

  private dateChosen(slot: number, date: Date | null): void {
    this.rebuild(() => {
      this.dateSlot = null;
      if (date) this.applyDate(slot, date);
    });
  }

  /**
   * The upload-source sheet of `slot`, then the picture's upload, named with the
   * mobile number of the saved step 2, read again at each upload: the step may
   * have opened without a network and hold no copy.
   */
  protected chooseUploadSource(slot: S): void {
    void this.config.documents
      .attach(slot, () => savedMobileNumber(this.config.stepKeys[1]), this.uploadDay(), uploadSourceSheet)
      .then((problem) => problem !== null && presentToast(problem, this, 0));
  }

  protected documentRow(slot: S) {
    const docs = this.config.documents;
    return (
      <DocumentRow
        document={this.config.documentNames[slot]}
        value={docs.value(slot)}
        uploading={docs.isUploading(slot)}
        testId={`${this.config.testIdPrefix}-document-${slot}`}
        onUpload={() => this.chooseUploadSource(slot)}
      />
    );
  }

  /** A number field, the date field of `dateSlot` below it and the document row of `slot`. */
  protected proofFields(field: NumberField, onNumber: (text: string) => void, date: { slot: number; value: string; label: string }, slot: S) {
    return (
      <ProofFields
        {...field}
        numberTestId={field.testId}
        onNumber={(text) => this.rebuild(() => onNumber(text))}
        date={date.value}
        dateLabel={date.label}
        dateTestId={`${this.config.testIdPrefix}-date-${date.slot}`}
        onDate={() => {
          this.dateLabel = date.label;
          this.selectDate(date.slot);
        }}
        document={this.documentRow(slot)}
      />
    );
  }

  build() {
    const { dateSlot } = this;
    const range = dateSlot === null ? null : this.dateRange(dateSlot);
    return this.stepPage({
      onBack: this.leaveStep,
      onPrev: this.leaveStep,
      right: this.submitButtonOf(this.submit),
      faded: this.config.fadedBar,
      overlay: this.submissionBusyBox(),
      children: (
        <>
          <div data-testid={this.loaded ? `${this.config.testIdPrefix}-ready` : undefined}>{this.silverlist()}</div>
          {this.declaration(this.declarationAccepted)}
          <DatePickerDialog
            isOpen={range !== null}
            label={this.dateLabel}
            initial={range?.initial ?? new Date()}
            first={range?.first ?? new Date()}
            last={range?.last ?? new Date()}
            onClosed={(date) => dateSlot !== null && this.dateChosen(dateSlot, date)}
          />
        </>
      ),
    });
  }
}
