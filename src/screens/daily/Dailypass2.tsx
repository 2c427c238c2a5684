/*
 * Draws the second form of the daily pass and carries its values between the saved step, the
 * module-level variables and the fields. Opening reads the master data and the saved record
 * together and fills `visit`, `applyDate` and the two text controllers from them. Edits and picks
 * then change `visit` inside `rebuild`, and Next checks and saves that object rather than asking
 * the widgets. The visit date is held both as a Date and as formatted text, so code that changes
 * one must change the other.
 */
import { createElement } from 'react';
import { FormStep, type StepPageConfig } from '../steps/formStep';
import { getString } from '../../platform/preferences';
import { push } from '../registry';
import { readMasterData } from '../../session/storedData';
import { DAILY_PASS_2, writeSavedStep } from '../../forms/savedSteps';
import { TextController } from '../../forms/textController';
import { formatDayMonthYear } from '../../forms/dateText';
import { containerForSheet, pickIdAndName } from '../../widgets/pickLists';
import { DateField, DatePickerDialog } from '../../widgets/DatePickerDialog';
import { FormCard, FormTextField, PickListField, Spacer } from '../../widgets/StepFields';
import {
  durationChoices,
  emptyVisit,
  mobileFilter,
  restoredVisit,
  restoredVisitDate,
  visitRecord,
  visitRefusal,
  type VisitValues,
} from './dailyVisit';
import { dailyHeader } from './dailyHeader';
import { parseJsonObject, type JsonObject } from '../../lib/json';

// Daily step 2: contact, purpose, visit date and duration.

/** The visit date field's label, which its picker is named by too. */
const VISIT_DATE = 'Select Date of Visit';

/** The step's working values; they outlive the screen. */
const visit: VisitValues = emptyVisit();
/**
 * A restored text is shown by replacing the controller with a new one, which is why these are
 * `let`. Typed text reaches `visit` through `onChange`; saving does not read the controllers.
 */
let mobileNoController = new TextController();
let emailController = new TextController();
/**
 * The rows of the purpose list, also needed at restore: a saved purpose comes back if its id is
 * among them.
 */
let purposeData: readonly JsonObject[] = [];
/** The visit date: shown as `visit.dateOfVisit`, saved as "currentdate". */
let applyDate = new Date();

// The latest day the picker offers.
const lastSelectableDay = new Date(2050, 0, 1);

/**
 * Local midnight of the given day, so 5 January 15:00 becomes 5 January 00:00 and the picker's
 * range begins with the whole of today.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

class _DailyPass2 extends FormStep {
  protected readonly config: StepPageConfig = { testIdPrefix: 'daily2', pageTestId: 'daily-step-2', header: dailyHeader(2) };
  private picking = false;
  /** The picker's starting day; each instance starts at its opening moment. */
  private selectedDate = new Date();

  override initState(): void {
    void this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    // The two reads run together and arrive as one pair, because restoring the purpose needs the
    // saved id and the list at once. If either read fails, the pair fails.
    await this.loadStep(
      () => Promise.all([readMasterData(), getString(DAILY_PASS_2)]),
      ([master, saved]) => {
        purposeData = master?.purposedata ?? [];
        const step = parseJsonObject(saved);
        Object.assign(visit, restoredVisit(step, purposeData));
        // A saved date from today on is taken; otherwise the present `selectedDate` stays. The
        // result goes to the picker, `applyDate` and the shown text alike, so a saved day already
        // gone is not displayed beside a newer Date.
        this.selectedDate = restoredVisitDate(step, this.selectedDate);
        applyDate = this.selectedDate;
        visit.dateOfVisit = formatDayMonthYear(applyDate);
        mobileNoController = new TextController(visit.mobileNo);
        emailController = new TextController(visit.email);
      },
    );
  }

  override onBackKey(): void {
    this.leaveStep();
  }

  /**
   * Empties `visit` in place, since it is a constant shared object. `applyDate` and `purposeData`
   * need no reset here: the next load assigns both.
   */
  leaveStep(): void {
    this.leave(() => {
      Object.assign(visit, emptyVisit());
      mobileNoController = new TextController();
      emailController = new TextController();
    });
  }

  /**
   * The id is what gets checked and saved, the name is what the field shows, so both change in one
   * rebuild. Closing the sheet without a choice leaves them as they were.
   */
  private async pickPurpose(): Promise<void> {
    const row = await pickIdAndName('Select Purpose', purposeData);
    if (!row) return;
    this.rebuild(() => {
      visit.purposeVal = row.id;
      visit.purposeName = row.name;
    });
  }

  private async pickDuration(): Promise<void> {
    const choice = await containerForSheet({ label: 'Select Duration', choices: durationChoices });
    if (choice) this.rebuild(() => Object.assign(visit, choice));
  }

  selectDate(): void {
    this.rebuild(() => (this.picking = true));
  }

  /**
   * Closing without a date, or with the same moment, just shuts the dialog. The comparison uses
   * milliseconds because two Date objects are not equal by `===` even when they hold the same
   * time.
   */
  private dateChosen(date: Date | null): void {
    this.rebuild(() => {
      this.picking = false;
      if (!date || date.getTime() === this.selectedDate.getTime()) return;
      this.selectedDate = date;
      applyDate = date;
      visit.dateOfVisit = formatDayMonthYear(date);
    });
  }

  /**
   * The record takes `applyDate` as well as `visit`, because the third step reads "currentdate"
   * back for its clock rules, which the display text does not serve.
   */
  saveStepAndContinue(): Promise<void> {
    return this.saveAndOpen(
      () => visitRefusal(visit),
      () => void writeSavedStep(DAILY_PASS_2, visitRecord(visit, applyDate)),
      () => push('DailyPass3', {}, { fade: true }),
    );
  }

  silverlist() {
    const v = visit;
    return (
      <FormCard className="daily-visit">
        <div data-testid={this.loaded ? 'daily2-ready' : undefined}>
          <FormTextField
            label="Mobile"
            controller={mobileNoController}
            filter={mobileFilter}
            keyboard="numeric"
            testId="daily2-mobile"
            onChange={(text) => this.rebuild(() => (v.mobileNo = text))}
          />
          <FormTextField
            label="Email"
            controller={emailController}
            keyboard="email"
            testId="daily2-email"
            onChange={(text) => this.rebuild(() => (v.email = text))}
          />
          <PickListField label="Select Purpose" value={v.purposeName} testId="daily2-purpose" onTap={() => void this.pickPurpose()} />
          <div className="form-field">
            <div className="form-field-label">{VISIT_DATE}</div>
            <DateField value={v.dateOfVisit} label={VISIT_DATE} testId="daily2-date" onTap={() => this.selectDate()} />
          </div>
          <PickListField label="Select Duration" value={v.duration} testId="daily2-duration" onTap={() => void this.pickDuration()} />
          <Spacer height="20px" />
        </div>
      </FormCard>
    );
  }

  /**
   * `first` is worked out at each build, so a form left open over midnight starts its range at the
   * new day after the next rebuild.
   */
  build() {
    return this.stepPage({
      onBack: () => this.leaveStep(),
      onPrev: () => this.leaveStep(),
      right: { text: 'Next', onTap: () => void this.saveStepAndContinue() },
      children: (
        <>
          {this.silverlist()}
          <DatePickerDialog
            isOpen={this.picking}
            label={VISIT_DATE}
            initial={this.selectedDate}
            first={startOfDay(new Date())}
            last={lastSelectableDay}
            onClosed={(date) => this.dateChosen(date)}
          />
        </>
      ),
    });
  }
}

/** Daily step 2: contact, purpose, visit date and duration. */
export function DailyPass2() {
  return createElement(_DailyPass2);
}
