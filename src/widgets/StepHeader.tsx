import type { CSSProperties, ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from './Icon';
import { screenTitle } from './screenTitle';
import './StepHeader.css';

/** The collapsed header's height. */
export const MIN_EXTENT = 56;

/**
 * Where the step circles stand:
 * - 'row': a row W/`rowLeftDivisor` from the left, its top at E/2 - s/`shrinkDivisor`;
 * - 'centredBand': centred in a band E high whose top is at E/2 - s/1.3;
 * - 'bandAtThird': the row centred vertically in a band E high whose top is at E/3.6 - s/1.3.
 */
export type CircleLayout = 'row' | 'centredBand' | 'bandAtThird';

export interface StepHeaderProps {
  /** The maximum extent E; the header collapses from it to 56 as the content scrolls. */
  expandedHeight: number;
  title: string;
  /** Medium on the visitor steps, vehicle step 1 and daily step 3; regular elsewhere. */
  titleWeight?: 'medium' | 'regular';
  /** How many step circles (0 for none). */
  circles?: number;
  /** Circles 1 to `filled` are filled: the current step counts as reached. */
  filled?: number;
  layout?: CircleLayout;
  /** The row's left edge is W divided by this (12; 6 on the daily screens). */
  rowLeftDivisor?: number;
  /** The row moves up by s divided by this (1.3; 1.5 on visitor step 2). */
  shrinkDivisor?: number;
  /** Top margin of the circles within the row, as a CSS length (100px; a tenth of the screen height on visitor step 2). */
  circleTopMargin?: string;
  /** Opacity of the veil's colours (0.7; 0.6 on the step-4 screens). */
  veilOpacity?: number;
  /** What the back arrow does. */
  onBack: () => void;
  /** The details screen's applicant card, drawn in place of the picture, veil and circles. */
  card?: ReactNode;
  /** Never set by a screen; kept for the header's own getter. */
  name?: string;
}

type HeaderVariant = 'MySliverAppBar' | 'MySliverAppBar1';

function StepCircle({ n, filled, current }: { n: number; filled: boolean; current: boolean }) {
  return (
    <div
      className={filled ? 'step-circle step-circle-filled' : 'step-circle'}
      data-filled={filled ? 'true' : 'false'}
      aria-current={current ? 'step' : undefined}
    >
      <span>{n}</span>
    </div>
  );
}

function StepHeader({ variant, ...p }: StepHeaderProps & { variant: HeaderVariant }) {
  const E = p.expandedHeight;
  const circles = p.circles ?? 0;
  const filled = p.filled ?? 0;
  const layout = p.layout ?? 'row';
  const withCard = p.card !== undefined;
  // The title row stands 4 from the top on the MySliverAppBar screens with circles, else 0.1.
  const titleTop = variant === 'MySliverAppBar' && circles > 0 ? 4 : 0.1;
  const style = {
    '--E': E,
    '--shrink-divisor': p.shrinkDivisor ?? 1.3,
    '--row-left-divisor': p.rowLeftDivisor ?? 12,
    '--circle-top': p.circleTopMargin ?? '100px',
    '--title-top': `${titleTop}px`,
  } as CSSProperties;
  const veil = withCard ? 1 : (p.veilOpacity ?? 0.7);
  const gradient = `linear-gradient(to bottom right, rgba(41, 76, 160, ${veil}), rgba(6, 237, 247, ${veil}))`;
  const background = withCard ? gradient : `${gradient}, url(assets/login_bg.jpg) center / cover no-repeat`;
  // The current step is the last one filled.
  const list = Array.from({ length: circles }, (_, i) => <StepCircle key={i} n={i + 1} filled={i < filled} current={i + 1 === filled} />);
  return (
    <div className={`step-header step-header-${layout}${withCard ? ' step-header-card' : ''}`} style={style} data-testid="step-header">
      <div className="step-header-background" style={{ background }} />
      <div className="step-header-title-row">
        <button type="button" className="step-header-back" aria-label="Back" onClick={p.onBack}>
          <Icon icon={arrowBack} />
        </button>
        {/* Every step shows the same title: a screen reader hears which step too. */}
        <span
          className={`step-header-title step-header-title-${p.titleWeight ?? 'regular'}`}
          {...screenTitle}
          aria-label={circles > 0 && filled > 0 ? `${p.title}, step ${filled} of ${circles}` : undefined}
        >
          {p.title}
        </span>
      </div>
      {withCard && <div className="step-header-applicant-card">{p.card}</div>}
      {!withCard && circles > 0 && (
        <div className="step-header-circles" data-testid="step-circles">
          {list}
        </div>
      )}
    </div>
  );
}

/** The pinned, collapsible step header (the class used by visitor step 1, vehicle step 1, daily step 3 and the details screen). */
export function MySliverAppBar(props: StepHeaderProps) {
  return <StepHeader variant="MySliverAppBar" {...props} />;
}

/** The same header under its second name (the other form steps). */
export function MySliverAppBar1(props: StepHeaderProps) {
  return <StepHeader variant="MySliverAppBar1" {...props} />;
}
