/*
 * Checks how PassSubmission joins its own busy flag with the inherited run counter.
 */
import { expect, test } from 'vitest';
import { PassSubmission } from './passSubmission';

test('the busy box holds Submit too; leaving clears it and the run on its way no longer counts', () => {
  const s = new PassSubmission();
  s.isloading = true;
  expect(s.busy).toBe(true);
  let run = -1;
  // The run begins although isloading is already true, because start tests the inherited
  // submitting flag and not busy.
  s.start(() => {
    run = s.current;
    return new Promise<void>(() => {});
  });
  expect(s.isCurrent(run)).toBe(true);
  s.end();
  expect(s.isloading).toBe(false);
  expect(s.busy).toBe(false);
  expect(s.isCurrent(run)).toBe(false);
});
