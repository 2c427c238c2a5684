import { ScreenState } from '../screenState';
import { pop } from '../registry';
import { networkAvailable } from '../../platform/connectivityCheck';
import { TapGuard } from '../../forms/formSteps';
import type { ReactNode } from 'react';
import type { StepHeaderProps } from '../../widgets/StepHeader';
import { StepNavigationBar, StepPage, type StepButton, type StepPageProps } from '../../widgets/StepPage';

/** What every pass-form step is told about itself. */
export interface StepConfig {
  /** The preferences key of the step's saved values. */
  savedKey: string;
  /** Prefix of the test ids ("visitor2", "vehicle2"), and the page's own. */
  testIdPrefix: string;
  pageTestId: string;
  header: Omit<StepHeaderProps, 'onBack'>;
}

/**
 * A step of a pass form: its opening load (with a network only), the guard of
 * its Next, and a way back that runs once.
 */
export abstract class FormStep extends ScreenState {
  protected abstract readonly config: StepConfig;
  protected readonly nextGuard = new TapGuard();
  /** The load has run (or found no network): the step is ready for input. */
  protected loaded = false;
  private leaving = false;

  /**
   * With a network, `read` reads the stored values and returns what applies
   * them, in one rebuild; without one, the red snack bar, and the step shows
   * the values as the module holds them. True once the values are applied.
   */
  protected async loadWithNetwork(read: () => Promise<() => void>): Promise<boolean> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) {
      this.rebuild(() => (this.loaded = true));
      return false;
    }
    const apply = await read();
    if (!this.mounted) return false;
    this.rebuild(() => {
      apply();
      this.loaded = true;
    });
    return true;
  }

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  protected leaveOnce(reset: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    this.releaseBackKey();
    reset();
    void pop();
  }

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
