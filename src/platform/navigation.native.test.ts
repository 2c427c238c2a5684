// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';

// On the phone the Android shell forwards the hardware back key to the page
// only while the App plugin has a back-button listener.

const addListener = vi.fn(async () => ({ remove: async () => {} }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

await import('./navigation');
// Taken at once: the module asks at its import, and Vitest clears a mock's calls before each test.
const asked = [...addListener.mock.calls];

test('the navigation asks the shell for the back key', () => {
  expect(asked).toContainEqual(['backButton', expect.any(Function)]);
});

test('Escape and a history step are the phone\'s own: no back key is made of them, no history entry pushed', () => {
  const pressed = vi.fn();
  document.addEventListener('backbutton', pressed);
  const entries = history.length;
  document.body.click();
  const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(escape);
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(pressed).not.toHaveBeenCalled();
  expect(escape.defaultPrevented).toBe(false);
  expect(history.length).toBe(entries);
});
