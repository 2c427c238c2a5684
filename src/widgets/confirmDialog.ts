import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { closeRoute } from '../commonservices/commonservice';
import { exitApp } from '../platform/exit';

export interface ConfirmDialogOptions {
  title?: string;
  message: string;
  /** The home screen's form: iOS style, the blue error-outline icon above the message. */
  withIcon?: boolean;
  cancelText: string;
  actionText: string;
  onAction: () => void;
  /** The dialog stays on screen after its action. */
  keepOpen?: boolean;
}

/** A two-button dialog that a tap outside closes; its first button closes it. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    mode: options.withIcon ? 'ios' : 'md',
    backdropDismiss: true,
    cssClass: options.withIcon ? 'confirm-dialog confirm-dialog-icon' : 'confirm-dialog',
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
  await alert.present();
}

/** The exit confirmation of the sign-in screen (titled) and the home screen (iOS style with icon). */
export function exitConfirmation(homeForm: boolean): Promise<void> {
  return confirmDialog({
    title: homeForm ? undefined : 'Exit?',
    message: 'Do yo want to exit the app?',
    withIcon: homeForm,
    cancelText: 'Cancel',
    actionText: 'Exit',
    onAction: () => void exitApp(),
  });
}
