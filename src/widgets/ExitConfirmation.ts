import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './ExitConfirmation.css';

/**
 * A form's exit confirmation: an error-outline icon over `message`, with "No"
 * (closes the dialog, nothing changes) and "Yes" (closes it and runs `onYes`).
 * A tap outside acts as "No".
 */
export async function showExitConfirmation(onYes: () => void, message = 'Are you sure you want to exit?'): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    message,
    cssClass: 'exit-confirmation',
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'exit-confirmation-button' },
      { text: 'Yes', cssClass: 'exit-confirmation-button', handler: () => onYes() },
    ],
  });
  await alert.present();
}
