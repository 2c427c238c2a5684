// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';

// The registry's "leaves nothing beneath" holds to what each screen's ways
// back do: a screen leaves nothing beneath exactly when neither its back key
// nor its back arrow closes it.

const nav = vi.hoisted(() => ({ pops: 0 }));
vi.mock('../platform/navigation', async (original) => ({
  ...(await original<typeof import('../platform/navigation')>()),
  push: async () => {},
  setRoot: async () => {},
  pop: async () => void nav.pops++,
  buildAhead: () => ({ open: async () => {}, cancel: () => {} }),
}));

const { screenTable } = await import('./screenTable');
const { leavesNothingBeneath } = await import('./registry');
const { beginSession } = await import('../session/signedIn');
type Name = keyof typeof screenTable;

setupIonicReact({ animated: false });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  // The screens of a signed-in user, whose ways back may open another.
  beginSession();
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const props: Partial<Record<Name, object>> = {
  SuccessPage: { data: { status: '200' }, name: 'A', passKind: 'visitor' },
  DailyPassSuccessPage: { data: { status: '200', token: '1' } },
  OfficerTakeAction: { record: {}, actionType: '1' },
  ViewDetailsPage: { record: {} },
  DetailScreen: { documentName: 'a.jpg', documentFolder: 'f' },
};

function backKey(): void {
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => void) => handler() } }));
}

/** Whether the way back, on the screen just opened, closes it. */
async function closes(name: Name, way: (page: HTMLElement) => void): Promise<boolean> {
  const page = document.createElement('div');
  document.body.appendChild(page);
  const root = createRoot(page);
  nav.pops = 0;
  await act(async () => root.render(createElement(screenTable[name] as (p: object) => ReactNode, props[name] ?? {})));
  await act(async () => way(page));
  const closed = nav.pops > 0;
  act(() => root.unmount());
  // The screen's page and whatever it opened over it (a question, a toast).
  document.body.replaceChildren();
  return closed;
}

test.each(Object.keys(screenTable) as Name[])('%s', async (name) => {
  const byKey = await closes(name, backKey);
  const byArrow = await closes(name, (page) => page.querySelector<HTMLElement>('[aria-label="Back"]')?.click());
  expect(leavesNothingBeneath[name]).toBe(!byKey && !byArrow);
});
