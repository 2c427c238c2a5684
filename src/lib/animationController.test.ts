/*
 * Checks the easing curve by sampling it, and the controller by replacing the browser's clock and
 * frame queue, so that each frame is run by hand at a chosen time.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController, easeOut } from './animationController';

describe('easeOut', () => {
  it('runs from 0 to 1, fast at first and slow at the end, as CSS ease-out', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    // After slice(1), v is the sample following samples[i], so these are ten increments, each of
    // which must be smaller than the one before.
    const steps = samples.slice(1).map((v, i) => v - samples[i]);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]);
  });
});

describe('AnimationController', () => {
  it('started in the past, takes up the run where that start puts it, and stops at 1', () => {
    const frames: FrameRequestCallback[] = [];
    const now = { t: 5000 };
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockImplementation(() => now.t);
    const controller = new AnimationController(2000);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    // The run counts from 4500, so with 2000 ms the frames give 500/2000 = 0.25, 1500/2000 = 0.75,
    // and 2500/2000 = 1.25 capped to 1.
    controller.forward(4500);
    frames.shift()!(0);
    now.t = 6000;
    frames.shift()!(0);
    now.t = 7000;
    frames.shift()!(0);
    expect(seen).toEqual([0.25, 0.75, 1]);
    // Reaching 1 must not request another frame.
    expect(frames).toHaveLength(0);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
