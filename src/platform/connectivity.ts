import { Network } from '@capacitor/network';

/** Whether a network is available (Wi-Fi and mobile data alike). */
export async function isConnected(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return typeof navigator !== 'undefined' ? navigator.onLine : true;
  }
}
