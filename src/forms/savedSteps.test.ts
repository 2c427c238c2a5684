// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

const pushed: unknown[] = [];

const { abandonApplication, visitorPassKeys, writeSavedStep } = await import('./savedSteps');
const { getKeys, getString, setString } = await import('../platform/preferences');
const { designationArray } = await import('./designations');
const openHome = async () => void pushed.push('DashboardPage');

beforeEach(() => {
  // Emptied in place, because openHome keeps pushing to this same array.
  localStorage.clear();
  pushed.length = 0;
});

describe('abandoning an application', () => {
  test('removes the three visitor steps and no other key, empties the designations and opens a new home', async () => {
    // vehiclePass and dailyPass1 are steps of other forms; they must survive because removal goes
    // by the given key list, not by what looks like a saved step.
    for (const key of ['LoginData', 'MasterData', 'visitorPass1', 'visitorPass2', 'visitorPass3', 'vehiclePass', 'dailyPass1']) {
      await setString(key, '{}');
    }
    designationArray.push({ id: '1', name: 'x', deptid: '12' });
    const reset = vi.fn();
    await abandonApplication(visitorPassKeys, reset, openHome);
    // abandonApplication does not wait for the removal, so the keys may still be there when it
    // returns and the check has to poll. Sorting makes the order of the stored keys irrelevant;
    // capitals sort before small letters.
    await vi.waitFor(async () => expect((await getKeys()).sort()).toEqual(['LoginData', 'MasterData', 'dailyPass1', 'vehiclePass']));
    expect(reset).toHaveBeenCalledOnce();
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
    // The nested array shows that values are stored as JSON and not flattened to text.
    await writeSavedStep('visitorPass1', { a: '1', rows: [{ n: 0 }] });
    expect(await getString('visitorPass1')).toBe('{"a":"1","rows":[{"n":0}]}');
  });
});
