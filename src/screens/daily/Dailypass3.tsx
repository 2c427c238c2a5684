/*
 * Draws the last form of the daily pass and sends the application. `submission` holds the records
 * read from storage and `stepThree` the choices made here; both live at module level, apart from
 * the screen instance. The saved duration decides whether the times are fixed or picked, so the
 * records must be loaded before a time can be chosen. Submit goes through field checks, the
 * declaration, a fresh read of the records and the clock rules before the request is made. The
 * values accepted at the declaration travel along that path as a copy.
 */
import { DeclaringStep, type StepPageConfig } from '../steps/formStep';
import { presentToast } from '../../commonservices/commonservice';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { push } from '../registry';
import { sameId, type JsonObject } from '../../lib/json';
import { PassSubmission, readSavedRecords, type SavedRecords } from '../../forms/passSubmission';
import { DAILY_PASS_1, DAILY_PASS_2, savedText } from '../../forms/savedSteps';
import { SubmissionRuns } from '../../lib/runGuards';
import { TextController } from '../../forms/textController';
import { lettersAndBlanks } from '../../forms/inputFilters';
import { NO_IDENTITY_PROOF, identityProofKindById, labourIdentityProofKinds } from '../../forms/identityProof';
import { submitDailyPass } from '../../services/service';
import { chooseIdentityProofSheet, containerForSheet } from '../../widgets/pickLists';
import { FormCard, FormTextArea, IdentityProofFields, PickListField, ReadOnlyField, Spacer } from '../../widgets/StepFields';
import { onApplicationDone } from '../../forms/applicationDone';
import { WHOLE_DAY } from './dailyVisit';
import { dailyHeader } from './dailyHeader';
import { VISIT_TIME_OVER, WHOLE_DAY_IN, WHOLE_DAY_OUT, applyInTime, offeredInTimes } from './dailyTimeSlots';
import { buildDailyPassSubmit, stepThreeRefusal, timeRuleRefusal, type StepThreeValues } from './dailySubmission';
import './Dailypass3.css';

// Daily step 3: time slots, identity proof, declaration and submission.

/** The submission, with the records it reads ("LoginData", steps 1 and 2), loaded at opening and again before sending. */
const submission = new PassSubmission();
/**
 * A function rather than a constant, because each load replaces `submission.steps`. It gives null
 * until the second step's record is there.
 */
const dailyPass2 = (): JsonObject | null => submission.steps[1] ?? null;
/** The visit date and time, as step 2 saved it ("currentdate"). */
let dateOfVisit = '';

/**
 * Builds a new object at each call. The identity proof id '0' means none chosen and is refused at
 * Submit; `enabled` false keeps the out-time list closed until an in-time passes its check.
 */
function emptyStepThree(): StepThreeValues & { enabled: boolean; detailsOfPurpose: string } {
  return {
    inTimeVal: '',
    outTimeVal: '',
    identityProof: NO_IDENTITY_PROOF,
    identityProofId: '0',
    identityProofNumber: '',
    enabled: false,
    detailsOfPurpose: '',
  };
}

/** The step's working values; they outlive the screen and are reset by leaving it. */
const stepThree = emptyStepThree();
const detailsOfPurposeController = new TextController();

/**
 * Shared by leaving the step and by a finished application. `Object.assign` refills the same
 * `stepThree` object, so code holding a reference to it sees the emptied values.
 */
function emptyStepValues(): void {
  Object.assign(stepThree, emptyStepThree());
  detailsOfPurposeController.clear();
  dateOfVisit = '';
}

// The next application starts with empty times and identity proof.
onApplicationDone('DailyPass', emptyStepValues);

const detailsFilter = lettersAndBlanks(50);

/** Daily step 3: time slots, identity proof, declaration and submission. */
export function DailyPass3() {
  return <_DailyPass3 />;
}

class _DailyPass3 extends DeclaringStep {
  protected readonly config: StepPageConfig = { testIdPrefix: 'daily3', pageTestId: 'daily-step-3', header: dailyHeader(3) };
  protected readonly submission = submission;
  /** The out-times now offered. */
  private outTimeOptions: string[] = [];
  /**
   * Replaced whenever another kind of proof is chosen, since the kind's mask is given when the
   * controller is made.
   */
  private identityNumberController = new TextController();

  override initState(): void {
    super.initState();
    void this.checkConnectivity(0);
  }

  override onBackKey(): void {
    this.leaveStep();
  }

  /**
   * The order of the keys fixes the order of `steps`: index 0 is the first step, index 1 the
   * second. `dailyPass2()` and the destructuring in `_submit` rely on it. Like the other arrow
   * properties here, it can be handed over as a callback without losing `this`.
   */
  private readRecords = (): Promise<SavedRecords> => readSavedRecords([DAILY_PASS_1, DAILY_PASS_2]);

  /**
   * The records must be stored before `wholeDay()` is asked, because it reads the duration through
   * `submission`. A Whole Day pass gets its two times here, as its fields offer no list and Submit
   * refuses empty times.
   */
  private showRecords = ({ loginData, steps }: SavedRecords): void => {
    submission.loginData = loginData;
    submission.steps = steps;
    dateOfVisit = savedText(steps[1], 'currentdate');
    if (this.wholeDay()) {
      stepThree.inTimeVal = WHOLE_DAY_IN;
      stepThree.outTimeVal = WHOLE_DAY_OUT;
    }
  };

  /**
   * Loads the saved steps; mode 1, with the step's values as the declaration's
   * tap found them, loads them again and submits.
   */
  async checkConnectivity(mode: 0 | 1, confirmed?: StepThreeValues): Promise<void> {
    if (mode === 0 || !confirmed) {
      await this.loadStep(this.readRecords, this.showRecords);
      return;
    }
    // The records are read again because they may have changed since opening. Without a result the
    // attempt ends here and nothing is sent.
    const records = await this.reloadToSend(this.readRecords, this.showRecords);
    if (records) await this._submit(confirmed, records);
  }

  private wholeDay(): boolean {
    return sameId(savedText(dailyPass2(), 'duration'), WHOLE_DAY);
  }

  /** Leaving the step: its values are emptied, the saved steps stay. */
  leaveStep = (): void => {
    this.leave(() => {
      emptyStepValues();
      submission.isloading = false;
    });
  };

  /**
   * The offer is worked out at the tap, against the clock of that moment. For a visit today at
   * 4:50 PM the list holds just "5:00 PM"; at 5:01 PM it is empty and the message appears instead
   * of a sheet.
   */
  private async chooseInTime(): Promise<void> {
    const offered = offeredInTimes(dateOfVisit, new Date());
    if (offered.length === 0) {
      presentToast(VISIT_TIME_OVER, this, 0);
      return;
    }
    const time = await containerForSheet({ label: 'Select in-time', choices: offered.map((t) => ({ text: t, value: t, isDefault: t === stepThree.inTimeVal })) });
    if (time !== undefined) this.applyInTime(time);
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. It
   * checks the clock again, since a slot may pass while the sheet is open. Choosing "4:00 PM" in
   * time sets the out-time to "4:30 PM" and offers "4:30 PM", "5:00 PM" and "5:30 PM"; a slot
   * already past stays visible, with an empty out-time and a message.
   */
  applyInTime(time: string): void {
    const { choice, refusal } = applyInTime(time, dateOfVisit, new Date());
    this.rebuild(() => {
      stepThree.inTimeVal = choice.inTimeVal;
      stepThree.outTimeVal = choice.outTimeVal;
      stepThree.enabled = choice.enabled;
      this.outTimeOptions = choice.outTimeOptions;
    });
    if (refusal !== null) presentToast(refusal, this, 0);
  }

  private async chooseOutTime(): Promise<void> {
    // The list opens after an accepted in-time. The hint to pick an in-time is shown when that
    // field is empty; a refused in-time still in view has had its own message.
    if (!stepThree.enabled || this.outTimeOptions.length === 0) {
      if (stepThree.inTimeVal === '') presentToast('Please select in-Time', this, 0);
      return;
    }
    const choices = this.outTimeOptions.map((t) => ({ text: t, value: t, isDefault: t === stepThree.outTimeVal }));
    const time = await containerForSheet({ label: 'Select out-time', choices });
    if (time !== undefined) this.rebuild(() => (stepThree.outTimeVal = time));
  }

  /**
   * A number typed for one kind does not carry over to another, so the stored number and the field
   * are both emptied along with the change. Clearing just one would let the form show something
   * other than what Submit checks.
   */
  private async chooseIdentityProof(): Promise<void> {
    const kind = await chooseIdentityProofSheet(labourIdentityProofKinds, stepThree.identityProofId);
    if (!kind) return;
    this.rebuild(() => {
      stepThree.identityProofId = kind.id;
      stepThree.identityProof = kind.label;
      stepThree.identityProofNumber = '';
      this.identityNumberController = new TextController('', kind.mask);
    });
  }

  private submit = (): void => {
    // One application at a time: taps while one is on its way are ignored.
    if (submission.busy) return;
    // This covers missing or ill-formed entries. The clock rules wait for `_submit`, because time
    // goes on while the declaration is open.
    const refusal = stepThreeRefusal(stepThree);
    if (refusal !== null) presentToast(refusal, this, 0);
    else this._showDialog();
  };

  /**
   * Copies the five values at the moment of acceptance. `stepThree` can still be changed or
   * emptied while the records are being read, and the application must carry what was declared.
   */
  private declarationAccepted = (): void => {
    const { inTimeVal, outTimeVal, identityProof, identityProofId, identityProofNumber } = stepThree;
    this.confirm({ inTimeVal, outTimeVal, identityProof, identityProofId, identityProofNumber }, (confirmed) => this.checkConnectivity(1, confirmed));
  };

  /**
   * Works from the confirmed copy and the freshly read records, not from `stepThree`. The
   * parameter `dailyPass2` is the record itself and hides the module's function of that name.
   */
  async _submit(confirmed: StepThreeValues, { loginData, steps: [dailyPass1, dailyPass2] }: SavedRecords): Promise<void> {
    // Checked before the busy flag is set, so a refusal leaves nothing to undo. An in-time of
    // "10:00 AM" for today, accepted at 10:01, is refused here although it was valid when picked.
    const refusal = timeRuleRefusal(confirmed, dailyPass2, new Date());
    if (refusal !== null) {
      presentToast(refusal, this, 0);
      return;
    }
    this.rebuild(() => (submission.isloading = true));
    const record = buildDailyPassSubmit(loginData, dailyPass1, dailyPass2, confirmed);
    await this.request({
      name: 'ApplyDailyPass',
      send: () => submitDailyPass(record, 'ApplyDailyPass'),
      carriedOut: true,
      // The one submission on its way: leaving the step does not end it.
      awaited: () => true,
      answered: (answer) => (submission.res = answer),
      keeps: SubmissionRuns.accepted,
      holdMs: 2000,
      endBusy: () => (submission.isloading = false),
      // An accepted answer opens the success page with that answer as its data. Otherwise the
      // answer's own "msg" is shown, or the general failure text when there is no answer or its
      // message is empty.
      outcome: (answer) => {
        if (SubmissionRuns.accepted(answer)) return push('DailyPassSuccessPage', { data: answer });
        const msg = savedText(answer, 'msg');
        this._displaySnackBar(answer && msg !== '' ? msg : REQUEST_FAILED_TRY_LATER);
      },
    });
  }

  /**
   * The form of the two fields follows the saved duration: empty and read-only without a record,
   * fixed for a Whole Day, pick lists otherwise. The test ids stay the same in all three.
   */
  private timeControls() {
    const v = stepThree;
    if (dailyPass2() === null) {
      // Nothing loaded yet (or no network at the first opening): no duration to offer times for.
      return (
        <>
          <ReadOnlyField label="Select in-time" value="" testId="daily3-in-time" />
          <ReadOnlyField label="Select out-time" value="" testId="daily3-out-time" />
        </>
      );
    }
    if (this.wholeDay()) {
      return (
        <>
          <ReadOnlyField label="Select in-time" value={v.inTimeVal} testId="daily3-in-time" calendar />
          <ReadOnlyField label="Select out-time" value={v.outTimeVal} testId="daily3-out-time" calendar />
        </>
      );
    }
    return (
      <>
        <PickListField label="Select in-time" value={v.inTimeVal} testId="daily3-in-time" className="time-slot-box" onTap={() => void this.chooseInTime()} />
        <PickListField label="Select out-time" value={v.outTimeVal} testId="daily3-out-time" className="time-slot-box" onTap={() => void this.chooseOutTime()} />
      </>
    );
  }

  /**
   * Typed text is copied into `stepThree` at each change, and the checks read it there. The kind
   * is looked up by id at each build, so its label follows the current choice.
   */
  silverlist() {
    const v = stepThree;
    const kind = identityProofKindById(v.identityProofId);
    return (
      <FormCard className="daily-times">
        <div data-testid={this.loaded ? 'daily3-ready' : undefined}>
          <FormTextArea
            label="Detail's Purpose of visit."
            hint="Enter purpose details."
            controller={detailsOfPurposeController}
            filter={detailsFilter}
            testId="daily3-details"
            onChange={(text) => this.rebuild(() => (v.detailsOfPurpose = text))}
          />
          {this.timeControls()}
          <IdentityProofFields
            shown={v.identityProof}
            kindLabel={kind?.label}
            controller={this.identityNumberController}
            testId="daily3"
            kindBoxClass="daily-identity-kind"
            onTapKind={() => void this.chooseIdentityProof()}
            onNumber={(text) => this.rebuild(() => (v.identityProofNumber = text))}
          />
          <Spacer height="20px" />
        </div>
      </FormCard>
    );
  }

  build() {
    return this.stepPage({
      headerClass: 'MySliverAppBar',
      onBack: this.leaveStep,
      right: this.submitButtonOf(this.submit),
      overlay: this.submissionBusyBox(),
      children: (
        <>
          {this.silverlist()}
          {this.declaration(this.declarationAccepted)}
        </>
      ),
    });
  }
}
