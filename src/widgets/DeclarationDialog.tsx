import { useRef, useState, type RefObject } from 'react';
import { IonButton, IonCheckbox, IonItem, IonList, IonModal } from '@ionic/react';
import { presentToast } from '../commonservices/commonservice';
import { holdFocus } from './focusHold';
import './DeclarationDialog.css';

export const declarationText =
  'I hereby declare that the information furnished above is true to the best of my knowledge.I do hereby declare that above particulars of information and facts stated are true, correct and complete to the best of my knowledge and belief.",';

export const declarationRefusedMessage = 'Please accept the declaration in order to proceed further.';

/** The one-entry list every form hands the dialog: one checkbox row. */
export const declarationCountries: readonly string[] = ['  '];

/** The dialog's body: one checkbox row with the declaration per entry of `countries`. */
export function MyDialogContent({ countries, isChecked, onChanged }: {
  countries: readonly string[];
  isChecked: boolean;
  onChanged: (checked: boolean) => void;
}) {
  if (countries.length === 0) return <div />;
  return (
    <IonList lines="none">
      {countries.map((_, i) => (
        <IonItem key={i} className="declaration-row">
          <IonCheckbox
            checked={isChecked}
            justify="space-between"
            labelPlacement="start"
            onIonChange={(e) => onChanged(e.detail.checked)}
          >
            <span className="declaration-text">{declarationText}</span>
          </IonCheckbox>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * The "Declaration" dialog. A tap outside does not close it; the back key
 * closes it and nothing more. "Submit" closes it and, at the tap, hands over
 * to `onAccept` when the box is ticked; else, once closed, shows the refusal
 * toast. One tap, one hand-over.
 * While it is open the focus stays in it; it goes back to `opener` when it closes.
 */
export function DeclarationDialog({ isOpen, countries = declarationCountries, isChecked, onChanged, onAccept, onClosed, opener }: {
  isOpen: boolean;
  countries?: readonly string[];
  isChecked: boolean;
  onChanged: (checked: boolean) => void;
  onAccept: () => void;
  /** The dialog has closed, by "Submit" or the back key. */
  onClosed: () => void;
  /** The step's Submit, which opened it. */
  opener: RefObject<HTMLElement | null>;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | null>(null);
  const submitted = useRef(false);
  // Ionic moves the name out of this object onto the dialog it draws, once per
  // modal: every dialog needs an object of its own, kept for all its renders.
  const [named] = useState(() => ({ 'aria-label': 'Declaration' }));

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    const accepted = isChecked;
    // Handed over at the tap: what the form shows now is what goes, whatever is pressed while the dialog closes.
    if (accepted) onAccept();
    void modal.current?.dismiss().then(() => {
      if (!accepted) presentToast(declarationRefusedMessage, null, 0);
    });
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      backdropDismiss={false}
      className="declaration-dialog"
      htmlAttributes={named}
      onWillPresent={() => {
        submitted.current = false;
      }}
      onDidPresent={() => {
        if (box.current) release.current = holdFocus(box.current, opener.current);
      }}
      onDidDismiss={() => {
        release.current?.();
        release.current = null;
        onClosed();
      }}
    >
      <div className="declaration-dialog-box" ref={box}>
        <h2 className="declaration-dialog-title">Declaration</h2>
        <div className="declaration-dialog-content">
          <MyDialogContent countries={countries} isChecked={isChecked} onChanged={onChanged} />
        </div>
        <div className="declaration-dialog-actions">
          <IonButton fill="clear" color="danger" onClick={submit}>
            Submit
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
