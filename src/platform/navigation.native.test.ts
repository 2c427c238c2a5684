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

test('the navigation asks the shell for the back key', () => {
  expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
});
