import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { debugLog } from './debugLog';

defineToast();

// Ionic overlays that the app shows (toasts, dialogs, action sheets, sheets)
// all live under ion-app; the last presented one is on top.
const overlaySelector = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

function presentedOverlays(): HTMLIonOverlayElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(overlaySelector)).filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute('data-dismissing'),
  ) as unknown as HTMLIonOverlayElement[];
}

// An overlay that has begun to close, by a tap on its buttons or backdrop
// too, is no longer on top: the next back key or tap goes to what is beneath.
// An overlay kept in the page (an inline modal) is on top again once it opens again.
if (typeof document !== 'undefined') {
  for (const kind of ['Alert', 'ActionSheet', 'Modal', 'Popover', 'Loading']) {
    const mark = (dismissing: boolean) => (ev: Event) => {
      const el = ev.target;
      if (!(el instanceof HTMLElement) || !el.matches(overlaySelector)) return;
      if (dismissing) el.setAttribute('data-dismissing', '');
      else el.removeAttribute('data-dismissing');
    };
    document.addEventListener(`ion${kind}WillDismiss`, mark(true));
    document.addEventListener(`ion${kind}WillPresent`, mark(false));
  }
}

interface HTMLIonOverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

/**
 * The attributes that name a dialog without a title by its question (Ionic
 * names a titled one by its title); the question is then not read a second
 * time as the dialog's description.
 */
export function namedByMessage(title: string | undefined, message: string): { [key: string]: string | null } | undefined {
  return title === undefined ? { 'aria-label': message, 'aria-describedby': null } : undefined;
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

/**
 * A dialog or sheet on its way: from the tap that opens it until it stands
 * fully shown. Ionic lets taps through its backdrop while an overlay slides
 * in, so without this a quick second tap would open a second copy.
 */
export interface OverlayOpening {
  /** The overlay's element, once it exists. */
  attach(el: HTMLElement): void;
  /** Shown (or closed again): the next overlay may open. */
  end: () => void;
}

let opening: { el: HTMLElement | null; done: Promise<void>; end: () => void } | null = null;

function overlayOpening(): boolean {
  // One removed before it had finished opening holds nothing up.
  if (opening?.el && !opening.el.isConnected) opening.end();
  return opening !== null;
}

/** Starts opening a dialog or sheet; null while another one is still opening (the tap then opens nothing). */
export function beginOpening(): OverlayOpening | null {
  if (overlayOpening()) return null;
  let release!: () => void;
  const entry = {
    el: null as HTMLElement | null,
    done: new Promise<void>((resolve) => (release = resolve)),
    end: () => {
      if (opening === entry) opening = null;
      release();
    },
  };
  opening = entry;
  return {
    attach: (el) => {
      entry.el = el;
    },
    end: entry.end,
  };
}

interface PresentableOverlay extends HTMLElement {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Creates and presents a dialog or sheet, once: while another one is still
 * opening it opens nothing and gives null. With `queue` (an overlay the app
 * itself opens, not a tap) it waits for that one instead.
 */
export async function presentOverlay<T extends PresentableOverlay>(
  create: () => Promise<T>,
  options: { queue?: boolean } = {},
): Promise<T | null> {
  if (options.queue) while (overlayOpening()) await opening?.done;
  const started = beginOpening();
  if (!started) return null;
  try {
    const overlay = await create();
    started.attach(overlay);
    void overlay.onDidDismiss().then(started.end);
    await overlay.present();
    return overlay;
  } finally {
    started.end();
  }
}

let currentToast: HTMLIonToastElement | null = null;
let toastsAsked = 0;

/** One toast at a time: a new one removes the one still showing, also one still being made. */
export async function showToast(message: string, position: 'bottom' | 'top' = 'bottom'): Promise<void> {
  const asked = ++toastsAsked;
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
  if (asked !== toastsAsked) {
    // A newer toast was asked for while this one was being made.
    toast.remove();
    return;
  }
  currentToast = toast;
  toast.onDidDismiss().then(() => {
    if (currentToast === toast) currentToast = null;
  }).catch((error: unknown) => debugLog('toast close failed', String(error)));
  await toast.present();
}

export type SnackBarKind = 'error' | 'message';

/** How far up from the screen's lower edge a shown toast reaches, in CSS pixels. */
function heightCovered(toast: HTMLIonToastElement): number {
  const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  return box ? Math.max(0, Math.round(window.innerHeight - box.top)) : 0;
}

/**
 * A screen's own snack-bar queue: a snack bar asked for while another shows
 * waits for it. The queue ends with its screen. `onCover` hears how much of
 * the screen's foot a snack bar covers while it shows, and 0 once it has gone.
 */
export class SnackBarQueue {
  private waiting: Array<{ text: string; kind: SnackBarKind }> = [];
  private showing: HTMLIonToastElement | null = null;
  private running = false;
  private closed = false;

  constructor(private readonly onCover?: (height: number) => void) {}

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
      if (!this.closed) this.onCover?.(0);
      void this.next();
    }).catch((error: unknown) => debugLog('snack bar close failed', String(error)));
    if (this.closed) return;
    await bar.present();
    if (!this.closed && this.showing === bar) this.onCover?.(heightCovered(bar));
  }

  close(): void {
    this.closed = true;
    this.waiting = [];
    void this.showing?.dismiss();
  }
}
