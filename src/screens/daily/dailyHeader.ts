import type { StepHeaderProps } from '../../widgets/StepHeader';

/** The daily steps' header: three circles in a row from a sixth of the width, the first `filled` of them filled. */
export function dailyHeader(filled: 1 | 2 | 3): Omit<StepHeaderProps, 'onBack'> {
  return {
    expandedHeight: 250,
    title: 'Apply Kivra for Daily pass',
    titleWeight: filled === 3 ? 'medium' : 'regular',
    circles: 3,
    filled,
    rowLeftDivisor: 6,
  };
}
