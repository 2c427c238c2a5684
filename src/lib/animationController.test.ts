import { describe, expect, it } from 'vitest';
import { easeOut } from './animationController';

describe('easeOut', () => {
  it('runs from 0 to 1, fast at first and slow at the end, as CSS ease-out', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    const steps = samples.slice(1).map((v, i) => v - samples[i]);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]);
  });
});
