import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { stopBrowserBackKeys } from './browserBackKeys';

let onBrowserExit: (() => void) | undefined;

/** The entry point tells how to tear the app down when it runs in a browser. */
export function setBrowserExit(handler: () => void): void {
  onBrowserExit = handler;
}

/**
 * Closes the app. A browser tab cannot always be closed by script, so there the
 * app is torn down and an empty page stays, as after closing a phone app.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  stopBrowserBackKeys();
  onBrowserExit?.();
  window.close();
}
