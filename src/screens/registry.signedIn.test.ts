// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';

// A signed-in user's screen opens only while someone is signed in; the
// sign-in and recovery screens open at any time.

const nav = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../platform/navigation', async (original) => ({
  ...(await original<typeof import('../platform/navigation')>()),
  push: async (Page: { name: string }) => void nav.opened.push(Page.name),
  setRoot: async (Page: { name: string }) => void nav.opened.push(Page.name),
  buildAhead: (Page: { name: string }) => ({ open: async () => void nav.opened.push(Page.name), cancel: () => {} }),
}));

const { push, buildAhead, setRoot } = await import('./registry');
await import('./screenTable');
const { beginSession, clearSignedIn } = await import('../session/signedIn');

test('after sign-out nothing but the sign-in and recovery screens opens, by any road; after the next sign-in all do', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  clearSignedIn();
  await push('DashboardPage');
  await setRoot('DashboardPage');
  await buildAhead('DailyPass1').open();
  await push('SuccessPage', { data: {}, name: '', passKind: 'VisitorPass' });
  await push('LoginPage');
  await push('MPIN');
  expect(nav.opened).toEqual(['LoginPage', 'MPIN']);
  expect(console.debug).toHaveBeenCalledWith('DashboardPage not opened: nobody is signed in');
  nav.opened = [];
  beginSession();
  await push('DashboardPage');
  await buildAhead('DailyPass1').open();
  expect(nav.opened).toEqual(['DashboardPage', 'DailyPass1']);
});
