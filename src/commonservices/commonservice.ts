import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { dismissTopOverlay, namedByMessage, presentOverlay, topOverlay } from '../platform/overlays';
import { messages, ownerOf } from '../platform/messageQueue';
import { pop } from '../platform/navigation';

/**
 * Shows `message` as the app's toast (white on black, 2 s), in turn with the
 * other messages. Gravity 0 is the bottom of the screen, 2 the top. A screen
 * as `context` owns the toast while it waits (see `ownerOf`).
 */
export function presentToast(message: string, context?: unknown, gravity = 0): void {
  messages.show({ text: message, kind: 'toast', position: gravity === 2 ? 'top' : 'bottom', owner: ownerOf(context) });
}

/** A dialog with `message` and one "Ok"; a tap outside does not close it. */
export async function presentAlert(_context: unknown, message: string): Promise<void> {
  defineAlert();
  // Shown by the app after an answer, not by a tap: it waits for an overlay still opening.
  const create = () =>
    alertController.create({
      message,
      htmlAttributes: namedByMessage(undefined, message),
      backdropDismiss: false,
      cssClass: 'app-alert',
      buttons: [
        {
          text: 'Ok',
          cssClass: 'app-alert-ok',
          handler: () => {
            closeRoute();
            return false;
          },
        },
      ],
    });
  const alert = await presentOverlay(create, { queue: true });
  await alert?.onDidDismiss();
}

export function noOpCallback(): void {}

/** Closes the top dialog or sheet if one is open, else the top screen. */
export function closeRoute(): boolean {
  if (topOverlay()) void dismissTopOverlay();
  else void pop();
  return true;
}

/** The "Cancel" of every action sheet: closes it with the result "Cancel". */
export function cancelActionSheet(): void {
  void dismissTopOverlay('Cancel', 'cancel');
}
