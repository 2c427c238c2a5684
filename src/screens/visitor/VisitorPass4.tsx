/*
 * Runs the last step of the visitor form: the optional admission card, FIR and challan details,
 * and the application built from them. The base class drives the screen and calls back here for
 * the check, the request, the dates and the reset. Typed texts, picked dates and pictures sit at
 * module level and survive a remount, while the two switches belong to the instance and start off.
 * Both kinds meet in one snapshot that the check and the submission builder share, so what is
 * checked has the same shape as what is sent.
 */
import { PassLastStep, type ConfirmedPass, type DateRange, type LastStepConfig, type NumberField } from '../steps/passLastStep';
import type { ScreenProps } from '../registry';
import { TextController } from '../../forms/textController';
import { VISITOR_PASS_1, VISITOR_PASS_2, VISITOR_PASS_3, savedText } from '../../forms/savedSteps';
import { digitsOnly, lettersAndDigits } from '../../forms/inputFilters';
import { submitVisitorPass } from '../../services/service';
import { buildVisitorPassSubmit, stepFourProblem, type StepFourValues } from './visitorSubmission';
import { FormCard } from '../../widgets/StepFields';
import { formatDayMonthYear } from '../../forms/dateText';
import { SwitchRow } from '../../widgets/ProofFields';
import { DocumentUploads } from '../../forms/documentUpload';
import { PassSubmission, type SavedRecords } from '../../forms/passSubmission';
import { onApplicationDone } from '../../forms/applicationDone';
import type { JsonObject } from '../../lib/json';


/**
 * Ties a picture, a picked date and a pair of fields together: 1 is the admission card, 2 the FIR,
 * 3 the challan.
 */
type Slot = 1 | 2 | 3;

/** The records the application is built from, the busy flag, the declaration's tick and the last answer. */
const submission = new PassSubmission();

// Step 4's working values: they outlive the screen and are reset by leaving the step
// and after an accepted application.
/** The admission-card switches' values ('1' on): the switches write them, nothing in the app reads them yet. */
export let admissionCardStatus = '0';
let admissionCardNo = '';
let admcardValidity = '';
export let lostPass = '0';
let firNo = '';
let firDate = '';
let challanNo = '';
let challanDateDeposit = '';
const admissionCardNoController = new TextController();
const firNoController = new TextController();
const challanNoController = new TextController();
/** The admission card, FIR and challan pictures, named and uploaded as they are taken. */
const documents = new DocumentUploads<Slot>({ prefix: '1_', tags: { 1: '_AdmCard_', 2: '_FIR_', 3: '_Challan_' } });
/** The day document names carry: the first day the step was used in this run. */
let currentDate: Date | null = null;
/**
 * The Date behind each formatted text, kept so that the picker can reopen on the chosen day
 * without parsing the text back.
 */
const pickedDates: Record<Slot, Date | null> = { 1: null, 2: null, 3: null };

const numberFilter = lettersAndDigits(10);
const challanFilter = digitsOnly(10);
/**
 * Months count from 0 in this constructor, so this is 1 January 1970, local time.
 */
const firstSelectableDay = new Date(1970, 0, 1);

/**
 * The strings feed the application and the controllers belong to the input fields, so both are
 * cleared together. The day used for document names and the declaration's tick are left alone.
 */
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
  // Set separately because emptyStepValues does not touch the tick; resetValues does the same pair
  // of steps.
  submission._isChecked = true;
});

/**
 * The date is read through a function because the table below is built once, at load: a plain
 * string there would stay '' after a date is picked.
 */
interface SlotFieldValues {
  field: NumberField;
  setNumber: (text: string) => void;
  dateLabel: string;
  date: () => string;
  setDate: (text: string) => void;
}

const slotFields: Record<Slot, SlotFieldValues> = {
  1: {
    field: { hint: 'Admission Card Number', testId: 'visitor4-card-number', controller: admissionCardNoController, filter: numberFilter },
    setNumber: (text) => (admissionCardNo = text),
    dateLabel: 'Admission Card validity',
    date: () => admcardValidity,
    setDate: (text) => (admcardValidity = text),
  },
  2: {
    field: { hint: 'FIR Number', testId: 'visitor4-fir-number', controller: firNoController, filter: numberFilter },
    setNumber: (text) => (firNo = text),
    dateLabel: 'FIR date',
    date: () => firDate,
    setDate: (text) => (firDate = text),
  },
  3: {
    field: { hint: 'Challan no', testId: 'visitor4-challan-number', controller: challanNoController, filter: challanFilter, keyboard: 'numeric' },
    setNumber: (text) => (challanNo = text),
    dateLabel: 'Challan deposit date',
    date: () => challanDateDeposit,
    setDate: (text) => (challanDateDeposit = text),
  },
};

/** Visitor step 4: other details, documents, declaration and submission. */
export function VisitorPass4() {
  return <_VisitorPas4 />;
}

class _VisitorPas4 extends PassLastStep<Slot> {
  protected readonly config: LastStepConfig<Slot> = {
    savedKey: VISITOR_PASS_3, stepKeys: [VISITOR_PASS_1, VISITOR_PASS_2, VISITOR_PASS_3], documents, submission,
    documentNames: { 1: 'Admission Card', 2: 'FIR', 3: 'Challan' },
    method: 'applyForVisitorPass', testIdPrefix: 'visitor4', pageTestId: 'visitor-step-4', fadedBar: true,
    header: { expandedHeight: 250, title: 'Apply Kivra for Visitor', titleWeight: 'medium', circles: 4, filled: 4, veilOpacity: 0.6 },
  };
  /**
   * Decides whether slot 1 is shown, checked and sent. The exported string is only a copy of it,
   * written by the same setter.
   */
  private admissionCardIssued = false;
  private admissionCardLost = false;

  /**
   * Puts the exported strings back to '0' to match the new instance's switches, which start off,
   * and clears a busy flag left by an earlier visit. The day is set only once, so later visits
   * keep the first one.
   */
  override initState(): void {
    submission.isloading = false;
    admissionCardStatus = '0';
    lostPass = '0';
    currentDate ??= new Date();
    super.initState();
  }

  /**
   * Includes the texts of a section whose switch is off. The check skips them and the builder
   * blanks them: with the lost switch off, a typed FIR number '123' goes out as ''.
   */
  private stepValues(): StepFourValues {
    return {
      admissionCardIssued: this.admissionCardIssued,
      admissionCardLost: this.admissionCardLost,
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

  protected problem(): string | null {
    return stepFourProblem(this.stepValues());
  }

  /**
   * The snapshot is taken here, not inside the returned function, so a later edit cannot change
   * what is submitted. The three steps are unpacked in the order of the config's stepKeys.
   */
  protected confirmed(): ConfirmedPass {
    const values = this.stepValues();
    return ({ loginData, steps: [step1, step2, step3] }) =>
      submitVisitorPass(buildVisitorPassSubmit(loginData, step1, step2, step3, values), this.config.method);
  }

  protected successProps(answer: JsonObject, records: SavedRecords): ScreenProps['SuccessPage'] {
    // Index 1 is the second saved step, since the records follow stepKeys from 0.
    return { data: answer, name: savedText(records.steps[1], 'applicantsName'), passKind: 'VisitorPass' };
  }

  protected resetValues(): void {
    emptyStepValues();
    submission._isChecked = true;
  }

  protected dateRange(slot: number): DateRange {
    // Read afresh on each call, unlike currentDate, so the last selectable day moves on if the app
    // stays open past midnight.
    const today = new Date();
    return { initial: pickedDates[slot as Slot] ?? today, first: firstSelectableDay, last: today };
  }

  /**
   * Keeps two forms of one choice: the Date for reopening the picker and the text for the check
   * and the application. Both must change together.
   */
  protected applyDate(slot: number, date: Date): void {
    pickedDates[slot as Slot] = date;
    slotFields[slot as Slot].setDate(formatDayMonthYear(date));
  }

  protected uploadDay(): Date {
    // A step opened at 23:55 still names a picture taken at 00:05 with the earlier day. The
    // fallback covers the case where initState has not run.
    return currentDate ?? new Date();
  }

  /**
   * Switching off hides the section but keeps its texts and picture, so switching on again brings
   * them back.
   */
  private setCardIssued(on: boolean): void {
    this.rebuild(() => {
      admissionCardStatus = on ? '1' : '0';
      this.admissionCardIssued = on;
    });
  }

  /**
   * One switch governs two slots: turning it on makes both the FIR and the challan details
   * required.
   */
  private setCardLost(on: boolean): void {
    this.rebuild(() => {
      lostPass = on ? '1' : '0';
      this.admissionCardLost = on;
    });
  }

  /** A slot's number field, date field and document row. */
  private slotFields(slot: Slot) {
    // The bare name is the module's table; the method of the same name is reached only through
    // this.
    const f = slotFields[slot];
    return this.proofFields(f.field, f.setNumber, { slot, value: f.date(), label: f.dateLabel }, slot);
  }

  /**
   * The two sections open independently and may both show, which matches stepFourProblem checking
   * each switch on its own.
   */
  silverlist() {
    const { admissionCardIssued, admissionCardLost } = this;
    return (
      <FormCard title="Other Details" className="other-details-card">
        <SwitchRow text="Whether admission card issued earlier?" checked={admissionCardIssued} testId="visitor4-card-issued" onChange={(on) => this.setCardIssued(on)} />
        {admissionCardIssued && (
          <div className="step4-section" data-testid="visitor4-card-section">
            {this.slotFields(1)}
          </div>
        )}
        <SwitchRow text="Have you lost the admission card?" checked={admissionCardLost} testId="visitor4-card-lost" onChange={(on) => this.setCardLost(on)} />
        {admissionCardLost && (
          <div className="step4-section" data-testid="visitor4-lost-section">
            <p className="step4-text">{'If yes,Provide the FIR number & date of \nreport'}</p>
            {this.slotFields(2)}
            <p className="step4-text step4-challan-text">Provide the challan number & date of deposit</p>
            {this.slotFields(3)}
          </div>
        )}
      </FormCard>
    );
  }
}
