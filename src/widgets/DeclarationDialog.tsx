import { useRef } from 'react';
import { IonButton, IonCheckbox, IonItem, IonList, IonModal } from '@ionic/react';
import { presentToast } from '../commonservices/commonservice';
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
 * closes it and nothing more. "Submit" closes it, then hands over to `onAccept`
 * when the box is ticked, else shows the refusal toast. One tap, one hand-over.
 */
export function DeclarationDialog({ isOpen, countries = declarationCountries, isChecked, onChanged, onAccept, onClosed }: {
  isOpen: boolean;
  countries?: readonly string[];
  isChecked: boolean;
  onChanged: (checked: boolean) => void;
  onAccept: () => void;
  /** The dialog has closed, by "Submit" or the back key. */
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const submitted = useRef(false);

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    const accepted = isChecked;
    void modal.current?.dismiss().then(() => {
      if (accepted) onAccept();
      else presentToast(declarationRefusedMessage, null, 0);
    });
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      backdropDismiss={false}
      className="declaration-dialog"
      onWillPresent={() => {
        submitted.current = false;
      }}
      onDidDismiss={onClosed}
    >
      <div className="declaration-dialog-box" role="dialog" aria-label="Declaration">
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
