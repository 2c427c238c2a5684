import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { appId, buildVersion, storeUrl } from '../settings';

export interface AppInfo {
  version: string;
  id: string;
}

/** The installed version name and application id; in a browser, the build's own. */
export async function getAppInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, id: info.id };
  }
  return { version: buildVersion, id: appId };
}

/** The operating system's name as text ("android", "ios", or "web" in a browser). */
export function operatingSystem(): string {
  return Capacitor.getPlatform();
}

/** Opens the app's own entry in the store; in a browser, the store page in a new tab. */
export async function openStoreEntry(id: string): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(id)}` });
    return;
  }
  window.open(storeUrl + encodeURIComponent(id), '_blank', 'noopener');
}
