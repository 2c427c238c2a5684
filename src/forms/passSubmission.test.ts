/*
 * Checks when a `PassSubmission` counts as busy and when its watchers hear that a run has ended.
 * Both tests hold a run open with a promise they resolve themselves through `finish`, so the
 * states before and after the end can be told apart.
 */
import { expect, test, vi } from 'vitest';
import { PassSubmission } from './passSubmission';

test('the busy box holds Submit too; a submission on its way holds it after leaving has cleared the box, until it has finished', async () => {
  const s = new PassSubmission();
  s.isloading = true;
  expect(s.busy).toBe(true);
  let finish!: () => void;
  void s.start(() => new Promise<void>((resolve) => (finish = resolve)));
  s.isloading = false;
  expect(s.busy).toBe(true);
  finish();
  // The run ends asynchronously after `finish()`, so the check is repeated until it holds.
  await vi.waitFor(() => expect(s.busy).toBe(false));
});

test('a step visited again hears when the run ends, and by then the submission is no longer busy', async () => {
  const s = new PassSubmission();
  let finish!: () => void;
  const heard: boolean[] = [];
  const unwatch = s.watch(() => heard.push(s.busy));
  const run = s.start(() => new Promise<void>((resolve) => (finish = resolve)));
  expect(heard).toEqual([]);
  finish();
  await run;
  expect(heard).toEqual([false]);
  unwatch();
  await s.start(async () => {});
  // The second run ended after `unwatch`, so nothing was added.
  expect(heard).toEqual([false]);
});
