import { ScreenState } from '../screenState';
import { presentToast } from '../../commonservices/commonservice';
import { networkAvailable } from '../../platform/connectivityCheck';
import { pop } from '../../platform/navigation';
import { TapGuard } from '../../lib/runGuards';
import { createRef, type ReactNode } from 'react';
import type { PassSubmission } from '../../forms/passSubmission';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import type { StepHeaderProps } from '../../widgets/StepHeader';
import { StepNavigationBar, StepPage, type StepButton, type StepPageProps } from '../../widgets/StepPage';
import { DeclarationDialog, declarationCountries } from '../../widgets/DeclarationDialog';

/**
 * Base of the pass forms' step screens: the load at opening, Next, and the
 * leaving of a later step, each the same on every form.
 */
export abstract class FormStepState<P = object, S = object> extends ScreenState<P, S> {
  private next = new TapGuard();
  private leaving = false;
  /** The opening's load has run, or found no network. */
  loaded = false;

  /**
   * Without a network: the red snack bar, nothing read, false. With one: reads,
   * then (unless the screen has gone) applies what it read in one rebuild.
   */
  protected async loadStep<T>(read: () => Promise<T>, apply: (values: T) => void): Promise<boolean> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) {
      this.rebuild(() => (this.loaded = true));
      return false;
    }
    const values = await read();
    if (!this.mounted) return false;
    this.rebuild(() => {
      apply(values);
      this.loaded = true;
    });
    return true;
  }

  /** Next is opening the next step. */
  protected get opensNext(): boolean {
    return this.next.busy;
  }

  /** Next: the first failing check as a toast; else the step is saved and the next one opens. One tap, one push. */
  protected saveAndOpen(refusal: () => string | null, save: () => void, open: () => Promise<void>): Promise<void> {
    return this.next.run(async () => {
      const problem = refusal();
      if (problem !== null) {
        presentToast(problem, this, 0);
        return;
      }
      save();
      await open();
    });
  }

  /**
   * Prev, the back key and the back arrow of a later step: empty its values and
   * close it, once. An accepted application's result page is on its way: the
   * step stays until it has opened, so that the application is neither lost nor sent again.
   */
  protected leave(reset: () => void): void {
    if (this.leaving || this.holdingOutcome) return;
    this.leaving = true;
    this.releaseBackKey();
    reset();
    void pop();
  }
}

/** What a step drawn on the shared step page is told about its page. */
export interface StepPageConfig {
  /** Prefix of the test ids ("visitor2", "vehicle2"), and the page's own. */
  testIdPrefix: string;
  pageTestId: string;
  header: Omit<StepHeaderProps, 'onBack'>;
}

/** What every pass-form step that saves its values is told about itself. */
export interface StepConfig extends StepPageConfig {
  /** The preferences key of the step's saved values. */
  savedKey: string;
}

/** A step of a pass form drawn on the shared step page, told about itself by its config. */
export abstract class FormStep extends FormStepState {
  protected abstract readonly config: StepPageConfig;

  /**
   * The step's page: its header, whose back arrow runs `onBack`, the cards, and
   * the bottom bar with "Prev" (when `onPrev` is given) and the step's own button.
   */
  protected stepPage(p: {
    onBack: () => void;
    onPrev?: () => void;
    right: StepButton;
    faded?: boolean;
    children: ReactNode;
    overlay?: ReactNode;
  } & Pick<StepPageProps, 'headerClass' | 'topSpacer'>) {
    const id = this.config.testIdPrefix;
    return (
      <StepPage
        testId={this.config.pageTestId}
        headerClass={p.headerClass}
        header={{ ...this.config.header, onBack: p.onBack }}
        topSpacer={p.topSpacer}
        navigationBar={
          <StepNavigationBar
            faded={p.faded}
            left={p.onPrev && { text: 'Prev', onTap: p.onPrev, testId: `${id}-prev` }}
            right={{ ...p.right, testId: `${id}-${p.right.text.toLowerCase()}` }}
          />
        }
        overlay={p.overlay}
      >
        {p.children}
      </StepPage>
    );
  }
}

/**
 * A form's last step: its Submit opens the declaration, whose acceptance
 * starts the submission; the dialog gives the focus back to Submit.
 */
export abstract class DeclaringStep extends FormStep {
  countries = declarationCountries;
  private declarationOpen = false;
  private submitButton = createRef<HTMLButtonElement>();
  /** The form's submission, which outlives the step's screens. */
  protected abstract readonly submission: PassSubmission;
  /** This screen confirmed the submission now running. */
  private confirmedHere = false;
  private unwatchSubmission?: () => void;

  override initState(): void {
    // A visit while an earlier visit's application is on its way waits for it to end.
    this.unwatchSubmission = this.submission.watch(() => this.rebuild());
  }

  override dispose(): void {
    this.unwatchSubmission?.();
  }

  /**
   * The declaration accepted: `values`, the step's as the form shows them at
   * this tap, go by `send`, once. Leaving the step at any moment after does
   * not end the submission, and nothing the leave empties reaches what is sent.
   */
  protected confirm<V>(values: V, send: (values: V) => Promise<void>): void {
    if (this.submission.busy) return;
    this.confirmedHere = true;
    void this.submission.start(() => send(values));
  }

  /**
   * The check and reload before an application goes. Without a network: the
   * red snack bar (over the screen now up when the step has been left) and
   * null. With one: the records read afresh, applied to the step too while it
   * is still the user's.
   */
  protected async reloadToSend<T>(read: () => Promise<T>, apply: (values: T) => void): Promise<T | null> {
    const online = await networkAvailable((text) => this.tellOutcome(() => this._displaySnackBarError(text)));
    if (!online) return null;
    const values = await read();
    if (this.here) this.rebuild(() => apply(values));
    return values;
  }

  /** "Please wait..." while this step sends, or while an application confirmed on an earlier visit is on its way. */
  protected submissionBusyBox(): ReactNode {
    const s = this.submission;
    return s.isloading || (s.busy && !this.confirmedHere) ? <BusyOverlay text="Please wait..." /> : undefined;
  }

  _showDialog(): void {
    this.rebuild(() => (this.declarationOpen = true));
  }

  /** The bottom bar's Submit, running `onTap`. */
  protected submitButtonOf(onTap: () => void): StepButton {
    return { text: 'Submit', onTap, buttonRef: this.submitButton };
  }

  /** The declaration, ticked in the form's submission; "Submit" on it hands over to `onAccept`. */
  protected declaration(onAccept: () => void) {
    const submission = this.submission;
    return (
      <DeclarationDialog
        isOpen={this.declarationOpen}
        countries={this.countries}
        isChecked={submission._isChecked}
        onChanged={(checked) => this.rebuild(() => (submission._isChecked = checked))}
        onAccept={onAccept}
        onClosed={() => this.rebuild(() => (this.declarationOpen = false))}
        opener={this.submitButton}
      />
    );
  }
}
