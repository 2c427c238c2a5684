import { FormStepState } from '../formStep';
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

/** A step of a pass form drawn on the shared step page, told about itself by its config. */
export abstract class FormStep extends FormStepState {
  protected abstract readonly config: StepConfig;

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
