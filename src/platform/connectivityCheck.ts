import { isConnected } from './connectivity';

export const NO_NETWORK = 'You are not connected to internet.Please connect to internet and try again';

/**
 * Asks afresh whether a network is available; without one, `report` tells
 * the user (the screen's red snack bar, or a toast) and the answer is false.
 */
export async function networkAvailable(report: (text: string) => void): Promise<boolean> {
  if (await isConnected()) return true;
  report(NO_NETWORK);
  return false;
}
