import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

// Ionic overlays that the app shows (toasts, dialogs, action sheets, sheets)
// all live under ion-app; the last presented one is on top.
const overlaySelector = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

function presentedOverlays(): HTMLIonOverlayElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(overlaySelector)).filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute('data-dismissing'),
  ) as unknown as HTMLIonOverlayElement[];
}

interface HTMLIonOverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

export function topOverlay(): HTMLIonOverlayElement | undefined {
  const all = presentedOverlays();
  return all[all.length - 1];
}

/** Closes the top dialog or sheet, handing `data` and `role` to its opener. */
export async function dismissTopOverlay(data?: unknown, role?: string): Promise<boolean> {
  const top = topOverlay();
  if (!top) return false;
  top.setAttribute('data-dismissing', '');
  await top.dismiss(data, role);
  return true;
}

let currentToast: HTMLIonToastElement | null = null;

/** One toast at a time: a new one removes the one still showing. */
export async function showToast(message: string, position: 'bottom' | 'top' = 'bottom'): Promise<void> {
  const previous = currentToast;
  currentToast = null;
  if (previous) void previous.dismiss();
  const toast = await toastController.create({
    message,
    duration: 2000,
    position,
    cssClass: 'app-toast',
    animated: false,
  });
  currentToast = toast;
  toast.onDidDismiss().then(() => {
    if (currentToast === toast) currentToast = null;
  });
  await toast.present();
}

export type SnackBarKind = 'error' | 'message';

/**
 * A screen's own snack-bar queue: a snack bar asked for while another shows
 * waits for it. The queue ends with its screen.
 */
export class SnackBarQueue {
  private waiting: Array<{ text: string; kind: SnackBarKind }> = [];
  private showing: HTMLIonToastElement | null = null;
  private running = false;
  private closed = false;

  show(text: string, kind: SnackBarKind): void {
    if (this.closed) return;
    this.waiting.push({ text, kind });
    if (!this.running) void this.next();
  }

  private async next(): Promise<void> {
    const item = this.waiting.shift();
    if (!item || this.closed) {
      this.running = false;
      return;
    }
    this.running = true;
    const bar = await toastController.create({
      message: item.text,
      duration: 4000,
      position: 'bottom',
      cssClass: item.kind === 'error' ? 'snack-bar snack-bar-error' : 'snack-bar',
      animated: false,
    });
    this.showing = bar;
    bar.onDidDismiss().then(() => {
      this.showing = null;
      void this.next();
    });
    if (this.closed) return;
    await bar.present();
  }

  close(): void {
    this.closed = true;
    this.waiting = [];
    void this.showing?.dismiss();
  }
}
