import { describe, expect, test, vi } from 'vitest';
import { SubmissionRuns, TapGuard } from './runGuards';

test('a guarded action runs once while its first run is going', async () => {
  const guard = new TapGuard();
  let release!: () => void;
  const action = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  const first = guard.run(action);
  void guard.run(action);
  expect(action).toHaveBeenCalledOnce();
  release();
  await first;
  await guard.run(async () => {});
  expect(guard.busy).toBe(false);
});

describe('submission runs', () => {
  test('one at a time; a run ended by leaving no longer counts, and the next may start at once', async () => {
    const runs = new SubmissionRuns();
    let finish = () => {};
    let started = 0;
    let run = -1;
    const submit = () => {
      started++;
      run = runs.current;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    runs.start(submit);
    runs.start(submit);
    expect(started).toBe(1);
    expect(runs.busy).toBe(true);
    expect(runs.isCurrent(run)).toBe(true);

    const first = finish;
    runs.end();
    expect(runs.isCurrent(run)).toBe(false);
    runs.start(submit);
    expect(started).toBe(2);
    // The ended run finishing late leaves the new one running.
    first();
    await Promise.resolve();
    await Promise.resolve();
    expect(runs.busy).toBe(true);
    finish();
    await vi.waitFor(() => expect(runs.busy).toBe(false));
  });

  test('a submission that fails with an error frees the runs, and the error is logged, not left unhandled', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const runs = new SubmissionRuns();
    runs.start(() => Promise.reject(new Error('store unreadable')));
    expect(runs.busy).toBe(true);
    await vi.waitFor(() => expect(runs.busy).toBe(false));
    expect(logged).toHaveBeenCalledWith('submission failed', 'Error: store unreadable');
    logged.mockRestore();
  });
});
