import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { closeRoute } from '../commonservices/commonservice';
import { exitApp } from '../platform/exit';
import { namedByMessage, presentOverlay } from '../platform/overlays';

/**
 * 'home': iOS style with the blue error-outline icon above the message (the
 * home screen's exit and sign-out). 'form': the same icon in the platform's
 * style, with grey buttons (the visitor form's exit); 'form-ios' the same in
 * the iOS style (the vehicle and daily forms' exit). Unset: the platform's plain dialog.
 */
export type ConfirmLook = 'home' | 'form' | 'form-ios';

export interface ConfirmDialogOptions {
  title?: string;
  message: string;
  look?: ConfirmLook;
  cancelText: string;
  actionText: string;
  onAction: () => void;
  /** The dialog stays on screen after its action. */
  keepOpen?: boolean;
  /** Opened by the app itself rather than a tap: waits for a dialog or sheet still opening. */
  queue?: boolean;
}

const looks: Record<ConfirmLook, { mode: 'ios' | 'md'; cssClass: string }> = {
  home: { mode: 'ios', cssClass: 'confirm-dialog confirm-dialog-icon' },
  form: { mode: 'md', cssClass: 'confirm-dialog confirm-dialog-icon exit-confirmation' },
  'form-ios': { mode: 'ios', cssClass: 'confirm-dialog confirm-dialog-icon exit-confirmation' },
};

/** A two-button dialog that a tap outside closes; its first button closes it. Opens once however often it is tapped. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<void> {
  await presentConfirmDialog(options);
}

/**
 * Resolves once the dialog starts closing, however it is closed (at once when
 * it did not open): from then on it takes no touches, so the next tap counts.
 */
export async function confirmDialogClosing(options: ConfirmDialogOptions): Promise<void> {
  const alert = await presentConfirmDialog(options);
  await alert?.onWillDismiss();
}

// The questions open or on their way, each as its way to close.
const questions = new Set<() => void>();

/**
 * A question belongs to the screen that asked it: another screen coming over
 * that screen closes it, also one still on its way.
 */
export function closeQuestions(): void {
  for (const close of [...questions]) close();
}

// The sheets (pick-lists, the labour sheet, action sheets) and the date pickers a screen opens.
const screenSheets = 'ion-action-sheet, ion-modal.app-sheet, ion-modal.date-picker-dialog';

/**
 * A sheet or date picker belongs to the screen it was opened on, as a
 * question does: another screen coming over that screen closes it (one still
 * sliding in closes once it stands).
 */
export function closeSheets(): void {
  for (const sheet of document.querySelectorAll<HTMLIonModalElement | HTMLIonActionSheetElement>(screenSheets)) {
    if (!sheet.classList.contains('overlay-hidden')) void sheet.dismiss();
  }
}

async function presentConfirmDialog(options: ConfirmDialogOptions): Promise<HTMLIonAlertElement | null> {
  let alert: HTMLIonAlertElement | null = null;
  let closed = false;
  const close = () => {
    closed = true;
    questions.delete(close);
    void alert?.dismiss();
  };
  questions.add(close);
  alert = await openConfirmDialog(options);
  if (!alert) questions.delete(close);
  else if (closed) void alert.dismiss();
  else void alert.onWillDismiss().then(() => questions.delete(close));
  return alert;
}

function openConfirmDialog(options: ConfirmDialogOptions): Promise<HTMLIonAlertElement | null> {
  defineAlert();
  const create = () =>
    alertController.create({
      header: options.title,
      message: options.message,
      htmlAttributes: namedByMessage(options.title, options.message),
      mode: options.look ? looks[options.look].mode : 'md',
      backdropDismiss: true,
      cssClass: options.look ? looks[options.look].cssClass : 'confirm-dialog',
      buttons: [
        {
          text: options.cancelText,
          handler: () => {
            closeRoute();
            return false;
          },
        },
        {
          text: options.actionText,
          handler: () => {
            options.onAction();
            return !options.keepOpen;
          },
        },
      ],
    });
  return presentOverlay(create, { queue: options.queue });
}

export interface MessageDialogOptions {
  message: string;
  buttonText: string;
  cssClass: string;
  /** The button's tap; the dialog closes after it. */
  onTap: (dialog: HTMLIonAlertElement) => void;
  /** A tap outside closes it too (the default). */
  backdropDismiss?: boolean;
}

/** A one-button dialog opened by an answer, not a tap: it waits for no dialog still closing. */
export async function messageDialog(options: MessageDialogOptions): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    message: options.message,
    htmlAttributes: namedByMessage(undefined, options.message),
    backdropDismiss: options.backdropDismiss ?? true,
    cssClass: options.cssClass,
    buttons: [{ text: options.buttonText, handler: () => void options.onTap(alert) }],
  });
  await alert.present();
}

/** The exit confirmation of the sign-in screen (titled) and the home screen (iOS style with icon). */
export function exitConfirmation(homeForm: boolean): Promise<void> {
  return confirmDialog({
    title: homeForm ? undefined : 'Exit?',
    message: 'Do yo want to exit the app?',
    look: homeForm ? 'home' : undefined,
    cancelText: 'Cancel',
    actionText: 'Exit',
    onAction: () => void exitApp(),
  });
}

/**
 * A form's exit confirmation, in the platform's style or the iOS one: "No" (or
 * a tap outside) closes it and nothing changes; "Yes" closes it and runs `onYes`.
 */
export function showExitConfirmation(onYes: () => void, style: 'platform' | 'ios'): Promise<void> {
  return confirmDialog({
    message: 'Are you sure you want to exit?',
    look: style === 'ios' ? 'form-ios' : 'form',
    cancelText: 'No',
    actionText: 'Yes',
    onAction: onYes,
  });
}
