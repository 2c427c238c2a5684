import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens the phone's dialler with `number`; only digits and a leading + are passed on. */
export async function dial(number: string): Promise<void> {
  const address = 'tel:' + number.replace(/[^\d+]/g, '');
  if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url: address });
  else window.location.href = address;
}
