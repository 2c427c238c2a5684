import { useCallback, useRef, type ReactNode, type Ref } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { MIN_EXTENT, MySliverAppBar, MySliverAppBar1, type StepHeaderProps } from './StepHeader';
import { InTurn } from '../platform/buildAhead';
import './StepPage.css';

export interface StepButton {
  text: string;
  onTap: () => void;
  testId?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The bottom bar with a step's buttons: the left one (Prev) and the right one (Next, Submit). */
export function StepNavigationBar({ left, right, faded }: { left?: StepButton; right?: StepButton; faded?: boolean }) {
  return (
    <IonFooter className={faded ? 'step-nav-bar step-nav-bar-faded' : 'step-nav-bar'}>
      <div className="step-nav-bar-inner">
        {left && (
          <button type="button" className="step-nav-button step-nav-left" data-testid={left.testId} onClick={left.onTap}>
            {left.text}
          </button>
        )}
        {right && (
          <button type="button" className="step-nav-button step-nav-right" data-testid={right.testId} ref={right.buttonRef} onClick={right.onTap}>
            {right.text}
          </button>
        )}
      </div>
    </IonFooter>
  );
}

export interface StepPageProps {
  /** Which of the two header classes the step uses. */
  headerClass?: 'MySliverAppBar' | 'MySliverAppBar1';
  header: StepHeaderProps;
  /** Height of the transparent band between the header and the cards, as a CSS length. */
  topSpacer?: string;
  /** The step's cards. */
  children: ReactNode;
  navigationBar: ReactNode;
  /** A layer over the page, such as the busy overlay. */
  overlay?: ReactNode;
  testId?: string;
}

/**
 * A form step: a page on light grey whose scrolling content starts with the
 * pinned step header, collapsing from its expanded height to 56 as the
 * content scrolls, then the step's cards; the bottom bar under it.
 */
export function StepPage({ headerClass = 'MySliverAppBar1', header, topSpacer = '50px', children, navigationBar, overlay, testId }: StepPageProps) {
  const headerSlot = useRef<HTMLElement | null>(null);
  // The header stops at 56 high; the applicant card goes on fading as the page
  // scrolls on, until it is gone at s = E.
  const withCard = header.card !== undefined;
  const maxShrink = withCard ? header.expandedHeight : header.expandedHeight - MIN_EXTENT;
  const onScroll = useCallback(
    (ev: CustomEvent<{ scrollTop: number }>) => {
      const s = Math.max(0, Math.min(ev.detail.scrollTop, maxShrink));
      const slot = headerSlot.current;
      slot?.style.setProperty('--s', String(s));
      slot?.toggleAttribute('data-card-gone', withCard && s >= maxShrink);
    },
    [maxShrink, withCard],
  );
  const Header = headerClass === 'MySliverAppBar' ? MySliverAppBar : MySliverAppBar1;
  return (
    <IonPage className="step-page" data-testid={testId}>
      {/* Before the content, as it shows: a screen reader and Tab meet the header, the form, then the bar. */}
      <header className="step-page-header-slot" ref={headerSlot}>
        <InTurn>
          <Header {...header} />
        </InTurn>
      </header>
      <IonContent className="step-page-content" scrollEvents onIonScroll={onScroll}>
        <div className="step-page-scroll">
          <div style={{ height: header.expandedHeight }} />
          <div style={{ height: topSpacer }} />
          <InTurn>{children}</InTurn>
        </div>
      </IonContent>
      <InTurn>{navigationBar}</InTurn>
      {overlay}
    </IonPage>
  );
}
