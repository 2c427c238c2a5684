import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface RemarkDialogOptions {
  /** The text the field opens with. */
  text: string;
  /** Applied to every change, typed or pasted. */
  filter: (text: string) => string;
  onChange: (text: string) => void;
  /** SUBMIT; true closes the dialog. */
  onSubmit: () => boolean;
}

/**
 * The "Enter Remark" dialog of a rejection: a five-line field, CANCEL (and a
 * tap outside) closes it keeping the text. Resolves once it starts closing,
 * when it no longer takes touches.
 */
export async function remarkDialog(options: RemarkDialogOptions): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Enter Remark',
    cssClass: 'remark-dialog',
    inputs: [{ name: 'remark', type: 'textarea', placeholder: 'Enter here', value: options.text, attributes: { rows: 5 } }],
    buttons: [
      { text: 'CANCEL', role: 'cancel', cssClass: 'remark-dialog-cancel' },
      { text: 'SUBMIT', cssClass: 'remark-dialog-submit', handler: () => options.onSubmit() },
    ],
  });
  // Caught on the way down, so that the dialog itself only ever sees the filtered text.
  alert.addEventListener('input', (ev) => {
    const field = ev.target;
    if (!(field instanceof HTMLTextAreaElement)) return;
    const kept = options.filter(field.value);
    if (kept !== field.value) field.value = kept;
    options.onChange(kept);
  }, true);
  await alert.present();
  // Ionic focuses the dialog box once it has opened; typing started earlier goes on in the field.
  alert.querySelector('textarea')?.focus();
  await alert.onWillDismiss();
}
