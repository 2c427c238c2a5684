// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

const pushed: unknown[] = [];

const { abandonApplication, decodeSavedStep, inputFilter, SubmissionRuns, TapGuard, visitorPassKeys, writeSavedStep } = await import('./formSteps');
const { getKeys, getString, setString } = await import('../platform/preferences');
const { designationArray } = await import('./designations');
const openHome = async () => void pushed.push('DashboardPage');

beforeEach(() => {
  localStorage.clear();
  pushed.length = 0;
});

describe('abandoning an application', () => {
  test('removes the three visitor steps and no other key, empties the designations and opens a new home', async () => {
    // Stores the three visitor steps among four other keys, so the test also shows that another
    // form's steps and the login and master data survive.
    for (const key of ['LoginData', 'MasterData', 'visitorPass1', 'visitorPass2', 'visitorPass3', 'vehiclePass', 'dailyPass1']) {
      await setString(key, '{}');
    }
    designationArray.push({ id: '1', name: 'x', deptid: '12' });
    const reset = vi.fn();
    await abandonApplication(visitorPassKeys, reset, openHome);
    // The removal is started but not awaited by the function under test, so the key list is polled
    // until it settles. It is sorted because the storage order is not part of the check.
    await vi.waitFor(async () => expect((await getKeys()).sort()).toEqual(['LoginData', 'MasterData', 'dailyPass1', 'vehiclePass']));
    expect(reset).toHaveBeenCalledOnce();
    // The shared array is emptied in place, so modules that imported it see the change.
    expect(designationArray).toHaveLength(0);
    expect(pushed).toEqual(['DashboardPage']);
  });

  test('with no saved step still opens a new home', async () => {
    await abandonApplication(visitorPassKeys, () => {}, openHome);
    expect(pushed).toHaveLength(1);
  });
});

describe('saved steps', () => {
  test('are JSON text of one object', async () => {
    await writeSavedStep('visitorPass1', { a: '1', rows: [{ n: 0 }] });
    expect(await getString('visitorPass1')).toBe('{"a":"1","rows":[{"n":0}]}');
  });

  // The last three are valid JSON but not plain objects: an array, a text and null. They are
  // refused just like a missing or broken text.
  test.each([[null], ['not json'], ['[1]'], ['"text"'], ['null']])('%j decodes to nothing', (text) => {
    expect(decodeSavedStep(text)).toBeNull();
  });
});

test('an input filter removes every disallowed character, typed or pasted, and cuts the rest', () => {
  // Filtering comes before cutting: the text first becomes 56000123, then its first six characters
  // 560001. The pattern has no g flag; the filter adds it, or only the first match would go.
  expect(inputFilter(/[^0-9]/, 6)('56-00 01x23')).toBe('560001');
  expect(inputFilter(/[^A-Za-z0-9 ,/-]/)('12/B, Main-St. #4')).toBe('12/B, Main-St 4');
});

test('a guarded action runs once while its first run is going', async () => {
  const guard = new TapGuard();
  let release!: () => void;
  const action = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  const first = guard.run(action);
  // Returns at once without calling the action, because the first run is held open until release.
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
      // The number is raised before the submission is called, so it reads its own run here.
      run = runs.current;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    runs.start(submit);
    runs.start(submit);
    expect(started).toBe(1);
    expect(runs.busy).toBe(true);
    expect(runs.isCurrent(run)).toBe(true);

    // Keeps the first run's resolver, which the second submission overwrites.
    const first = finish;
    // Ending clears the busy flag and raises the number from 1 to 2, so the next start becomes run
    // 3.
    runs.end();
    expect(runs.isCurrent(run)).toBe(false);
    runs.start(submit);
    expect(started).toBe(2);
    // The ended run finishing late leaves the new one running.
    first();
    // Gives the ended run's cleanup time to execute. It compares its own number 1 with the current
    // 3 and so leaves the busy flag alone.
    await Promise.resolve();
    await Promise.resolve();
    expect(runs.busy).toBe(true);
    finish();
    await vi.waitFor(() => expect(runs.busy).toBe(false));
  });
});
