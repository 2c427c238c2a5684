/*
 * Checks that an overlapping call is dropped, not queued, and that the guard opens again once its
 * run ends, for submissions also after a rejection.
 */
import { describe, expect, test, vi } from 'vitest';
import { SubmissionRuns, TapGuard } from './runGuards';

test('a guarded action runs once while its first run is going', async () => {
  const guard = new TapGuard();
  let release!: () => void;
  const action = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  // The guard calls the action before its first await, so `release` is already assigned when it is
  // used below.
  const first = guard.run(action);
  void guard.run(action);
  expect(action).toHaveBeenCalledOnce();
  release();
  await first;
  await guard.run(async () => {});
  expect(guard.busy).toBe(false);
});

describe('submission runs', () => {
  test('one at a time: a start while one runs starts nothing; the next may start once it has finished', async () => {
    const runs = new SubmissionRuns();
    let finish = () => {};
    let started = 0;
    const submit = () => {
      started++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    void runs.start(submit);
    void runs.start(submit);
    expect(started).toBe(1);
    expect(runs.busy).toBe(true);
    finish();
    // The promise from `start` was discarded, and `busy` clears only in microtasks after
    // `finish()`, so the test polls for it.
    await vi.waitFor(() => expect(runs.busy).toBe(false));
    void runs.start(submit);
    expect(started).toBe(2);
  });

  test('a submission that fails with an error frees the runs, and the error is logged, not left unhandled', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const runs = new SubmissionRuns();
    void runs.start(() => Promise.reject(new Error('store unreadable')));
    expect(runs.busy).toBe(true);
    await vi.waitFor(() => expect(runs.busy).toBe(false));
    // The rejection first passes the guard's finally, which clears `busy`; then the catch in
    // `start` logs String(error), hence the "Error: " prefix.
    expect(logged).toHaveBeenCalledWith('submission failed', 'Error: store unreadable');
    logged.mockRestore();
  });
});
