import { IonToggle } from '@ionic/react';
import { ScreenState } from '../screenState';
import { pop } from '../../platform/navigation';
import { push } from '../registry';
import { getString } from '../../platform/preferences';
import { presentToast } from '../../commonservices/commonservice';
import { networkAvailable } from '../../platform/connectivityCheck';
import { LOGIN_DATA, sameId } from '../../session/storedData';
import {
  TextController,
  VISITOR_PASS_1,
  VISITOR_PASS_2,
  VISITOR_PASS_3,
  decodeSavedStep,
  digitsOnly,
  lettersAndDigits,
  readSavedStep,
  savedText,
  type SavedStep,
  SubmissionRuns,
} from '../../forms/formSteps';
import { submitVisitorPass, type Answer } from '../../services/service';
import { buildVisitorPassSubmit, stepFourProblem, type StepFourValues } from './visitorSubmission';
import { FormCard, FormTextField, StepNavigationBar, StepPage } from '../../widgets/StepPage';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DeclarationDialog, declarationCountries } from '../../widgets/DeclarationDialog';
import { DateField, DatePickerDialog } from '../../widgets/DatePickerDialog';
import { formatDayMonthYear } from '../../forms/dateText';
import { DocumentRow } from '../../widgets/DocumentRow';
import { DocumentUploads, savedMobileNumber, uploadRunningMessage } from '../../forms/documentUpload';
import { onApplicationDone } from '../../forms/applicationDone';
import './VisitorPass4.css';

export const submissionFailedMessage = 'Something went wrong.Please try again later.';

type Slot = 1 | 2 | 3;

// The records the submission reads, loaded at opening and again before sending.
export let loginData: SavedStep | null = null;
export let visitorPass1: SavedStep | null = null;
export let visitorPass2: SavedStep | null = null;
export let visitorPass3: SavedStep | null = null;
/** The decoded answer of the last submission. */
export let res: Answer | null = null;
/** The step's busy flag: the "Please wait..." box shows while it is true. */
export let isloading = false;
/** The declaration's checkbox. */
export let _isChecked = true;

// Step 4's working values: they outlive the screen and are reset by leaving the step
// and after an accepted application.
export let admissionCardStatus = '0';
export let admissionCardNo = '';
export let admcardValidity = '';
export let lostPass = '0';
export let firNo = '';
export let firDate = '';
export let challanNo = '';
export let challanDateDeposit = '';
export const admissionCardNoController = new TextController();
export const firNoController = new TextController();
export const challanNoController = new TextController();
/** The admission card, FIR and challan pictures, named and uploaded as they are taken. */
export const documents = new DocumentUploads<Slot>({ prefix: '1_', tags: { 1: '_AdmCard_', 2: '_FIR_', 3: '_Challan_' } });
/** The day document names carry: the first day the step was used in this run. */
let currentDate: Date | null = null;
const pickedDates: Record<Slot, Date | null> = { 1: null, 2: null, 3: null };

const submissions = new SubmissionRuns();

const numberFilter = lettersAndDigits(10);
const challanFilter = digitsOnly(10);
const firstSelectableDay = new Date(1970, 0, 1);

function emptyStepValues(): void {
  firNo = '';
  firDate = '';
  challanNo = '';
  challanDateDeposit = '';
  admissionCardNo = '';
  admcardValidity = '';
  firNoController.clear();
  challanNoController.clear();
  admissionCardNoController.clear();
  admissionCardStatus = '0';
  lostPass = '0';
  pickedDates[1] = pickedDates[2] = pickedDates[3] = null;
  documents.reset();
}

// The next application starts empty.
onApplicationDone('VisitorPass', () => {
  emptyStepValues();
  _isChecked = true;
});

interface SlotFieldValues {
  hint: string;
  testId: string;
  controller: TextController;
  filter: (text: string) => string;
  keyboard?: 'numeric';
  setNumber: (text: string) => void;
  dateLabel: string;
  date: () => string;
  setDate: (text: string) => void;
}

const slotFields: Record<Slot, SlotFieldValues> = {
  1: {
    hint: 'Admission Card Number',
    testId: 'visitor4-card-number',
    controller: admissionCardNoController,
    filter: numberFilter,
    setNumber: (text) => (admissionCardNo = text),
    dateLabel: 'Admission Card validity',
    date: () => admcardValidity,
    setDate: (text) => (admcardValidity = text),
  },
  2: {
    hint: 'FIR Number',
    testId: 'visitor4-fir-number',
    controller: firNoController,
    filter: numberFilter,
    setNumber: (text) => (firNo = text),
    dateLabel: 'FIR date',
    date: () => firDate,
    setDate: (text) => (firDate = text),
  },
  3: {
    hint: 'Challan no',
    testId: 'visitor4-challan-number',
    controller: challanNoController,
    filter: challanFilter,
    keyboard: 'numeric',
    setNumber: (text) => (challanNo = text),
    dateLabel: 'Challan deposit date',
    date: () => challanDateDeposit,
    setDate: (text) => (challanDateDeposit = text),
  },
};

function switchRow(text: string, checked: boolean, testId: string, onChange: (on: boolean) => void) {
  return (
    <div className="switch-row">
      <span>{text}</span>
      <IonToggle checked={checked} aria-label={text} data-testid={testId} onIonChange={(ev) => onChange(ev.detail.checked)} />
    </div>
  );
}

/** Visitor step 4: other details, documents, declaration and submission. */
export function VisitorPass4() {
  return <_VisitorPas4 />;
}

interface State4 {
  /** The opening's load has run (or found no network). */
  loaded: boolean;
  admissionCardIssued: boolean;
  admissionCardLost: boolean;
  declarationOpen: boolean;
  /** The slot whose date picker is open. */
  dateSlot: Slot | null;
}

export class _VisitorPas4 extends ScreenState<object, State4> {
  state: State4 = { loaded: false, admissionCardIssued: false, admissionCardLost: false, declarationOpen: false, dateSlot: null };
  countries = declarationCountries;
  private leaving = false;

  initState(): void {
    isloading = false;
    admissionCardStatus = '0';
    lostPass = '0';
    currentDate ??= new Date();
    documents.onChange = () => this.rebuild();
    void this.checkConnectivity().finally(() => this.mounted && this.setState({ loaded: true }));
  }

  dispose(): void {
    documents.onChange = null;
  }

  onBackKey(): void {
    this.leaveStep();
  }

  private stepValues(): StepFourValues {
    return {
      admissionCardIssued: this.state.admissionCardIssued,
      admissionCardLost: this.state.admissionCardLost,
      admissionCardNo,
      admcardValidity,
      doc1: documents.value(1),
      firNo,
      firDate,
      doc2: documents.value(2),
      challanNo,
      challanDateDeposit,
      doc3: documents.value(3),
    };
  }

  /** Loads the stored records; with mode 0 the submission follows. */
  async checkConnectivity(mode?: number): Promise<void> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) return;
    const [login, step1, step2, step3] = await Promise.all([
      getString(LOGIN_DATA).then(decodeSavedStep),
      readSavedStep(VISITOR_PASS_1),
      readSavedStep(VISITOR_PASS_2),
      readSavedStep(VISITOR_PASS_3),
    ]);
    if (!this.mounted) return;
    this.rebuild(() => {
      loginData = login;
      visitorPass1 = step1;
      visitorPass2 = step2;
      visitorPass3 = step3;
    });
    if (mode === 0) await this._submitData();
  }

  isValidate(): boolean {
    const problem = stepFourProblem(this.stepValues());
    if (problem) presentToast(problem, this, 0);
    return problem === null;
  }

  private submit = (): void => {
    // One application at a time: taps while one is on its way are ignored.
    if (submissions.busy || isloading) return;
    if (documents.anyUploading()) {
      presentToast(uploadRunningMessage, this, 0);
      return;
    }
    if (this.isValidate()) this._showDialog();
  };

  _showDialog(): void {
    this.setState({ declarationOpen: true });
  }

  private declarationAccepted = (): void => {
    submissions.start(() => this.checkConnectivity(0));
  };

  async _submitData(): Promise<void> {
    const run = submissions.current;
    this.rebuild(() => (isloading = true));
    const record = buildVisitorPassSubmit(loginData, visitorPass1, visitorPass2, visitorPass3, this.stepValues());
    await this.request({
      name: 'applyForVisitorPass',
      send: () => submitVisitorPass(record, 'applyForVisitorPass'),
      awaited: () => submissions.isCurrent(run) && isloading,
      holdMs: 2000,
      endBusy: () => (isloading = false),
      outcome: (answer) => {
        res = answer;
        if (answer && sameId(answer.status, '200')) {
          return push('SuccessPage', { data: answer, name: savedText(visitorPass2, 'applicantsName'), passKind: 'VisitorPass' });
        }
        this._displaySnackBar(submissionFailedMessage);
      },
    });
  }

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  leaveStep = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.releaseBackKey();
    emptyStepValues();
    _isChecked = true;
    isloading = false;
    submissions.end();
    void pop();
  };

  selectDate(slot: Slot): void {
    this.setState({ dateSlot: slot });
  }

  private dateChosen(slot: Slot, date: Date | null): void {
    this.setState({ dateSlot: null });
    if (!date) return;
    this.rebuild(() => {
      pickedDates[slot] = date;
      slotFields[slot].setDate(formatDayMonthYear(date));
    });
  }

  // The saved step 2 is read again for each upload: the step may have opened without a network and hold no copy.
  private chooseUploadSource(slot: Slot): void {
    void documents.attach(slot, () => savedMobileNumber(VISITOR_PASS_2), currentDate ?? new Date());
  }

  private setCardIssued(on: boolean): void {
    admissionCardStatus = on ? '1' : '0';
    this.setState({ admissionCardIssued: on });
  }

  private setCardLost(on: boolean): void {
    lostPass = on ? '1' : '0';
    this.setState({ admissionCardLost: on });
  }

  private documentRow(slot: Slot, testId: string) {
    return (
      <DocumentRow
        value={documents.value(slot)}
        uploading={documents.isUploading(slot)}
        testId={testId}
        onUpload={() => this.chooseUploadSource(slot)}
      />
    );
  }

  /** A slot's number field, date field and document row. */
  private slotFields(slot: Slot) {
    const f = slotFields[slot];
    return (
      <>
        <FormTextField
          hint={f.hint}
          controller={f.controller}
          filter={f.filter}
          keyboard={f.keyboard}
          className="step4-number"
          testId={f.testId}
          onChange={(text) => this.rebuild(() => f.setNumber(text))}
        />
        <DateField value={f.date()} label={f.dateLabel} testId={`visitor4-date-${slot}`} onTap={() => this.selectDate(slot)} />
        {this.documentRow(slot, `visitor4-document-${slot}`)}
      </>
    );
  }

  silverlist() {
    const { admissionCardIssued, admissionCardLost } = this.state;
    return (
      <FormCard title="Other Details" className="other-details-card">
        <div data-testid={this.state.loaded ? 'visitor4-ready' : undefined}>
          {switchRow('Whether admission card issued earlier?', admissionCardIssued, 'visitor4-card-issued', (on) => this.setCardIssued(on))}
          {admissionCardIssued && (
            <div className="step4-section" data-testid="visitor4-card-section">
              {this.slotFields(1)}
            </div>
          )}
          {switchRow('Have you lost the admission card?', admissionCardLost, 'visitor4-card-lost', (on) => this.setCardLost(on))}
          {admissionCardLost && (
            <div className="step4-section" data-testid="visitor4-lost-section">
              <p className="step4-text">{'If yes,Provide the FIR number & date of \nreport'}</p>
              {this.slotFields(2)}
              <p className="step4-text step4-challan-text">Provide the challan number & date of deposit</p>
              {this.slotFields(3)}
            </div>
          )}
        </div>
      </FormCard>
    );
  }

  build() {
    const { dateSlot } = this.state;
    const today = new Date();
    return (
      <StepPage
        testId="visitor-step-4"
        header={{
          expandedHeight: 250,
          title: 'Apply Kivra for Visitor',
          titleWeight: 'medium',
          circles: 4,
          filled: 4,
          veilOpacity: 0.6,
          onBack: this.leaveStep,
        }}
        navigationBar={
          <StepNavigationBar
            faded
            left={{ text: 'Prev', onTap: this.leaveStep, testId: 'visitor4-prev' }}
            right={{ text: 'Submit', onTap: this.submit, testId: 'visitor4-submit' }}
          />
        }
        overlay={isloading ? <BusyOverlay text="Please wait..." /> : undefined}
      >
        {this.silverlist()}
        <DeclarationDialog
          isOpen={this.state.declarationOpen}
          countries={this.countries}
          isChecked={_isChecked}
          onChanged={(checked) => this.rebuild(() => (_isChecked = checked))}
          onAccept={this.declarationAccepted}
          onClosed={() => this.setState({ declarationOpen: false })}
        />
        <DatePickerDialog
          isOpen={dateSlot !== null}
          initial={(dateSlot && pickedDates[dateSlot]) || today}
          first={firstSelectableDay}
          last={today}
          onClosed={(date) => dateSlot && this.dateChosen(dateSlot, date)}
        />
      </StepPage>
    );
  }
}
