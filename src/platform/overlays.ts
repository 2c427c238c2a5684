// Ionic overlays that the app shows (dialogs, action sheets, sheets; toasts: messageQueue.ts)
// all live under ion-app; the last presented one is on top.
export const overlaySelector = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';
/** The overlays' names in Ionic's present and dismiss events (`ionAlertWillPresent`, …). */
export const overlayKinds = ['Alert', 'ActionSheet', 'Modal', 'Popover', 'Picker', 'Loading'];

function presentedOverlays(): HTMLIonOverlayElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(overlaySelector)).filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute('data-dismissing'),
  ) as unknown as HTMLIonOverlayElement[];
}

// An overlay that has begun to close, by a tap on its buttons or backdrop
// too, is no longer on top: the next back key or tap goes to what is beneath.
// An overlay kept in the page (an inline modal) is on top again once it opens again.
if (typeof document !== 'undefined') {
  for (const kind of overlayKinds) {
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
