import { useMemo, useRef } from 'react';
import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { isoDay, parseIsoDay } from '../forms/dateText';
import { fieldName } from './fieldName';
import './DatePickerDialog.css';

/**
 * The date picker dialog: opens on `initial`, offers `first` to `last`, and
 * reports the chosen day (local midnight) or null when it is cancelled or
 * dismissed. A screen reader calls it by `label`, the date field's.
 */
export function DatePickerDialog({ isOpen, label, initial, first, last, onClosed }: {
  isOpen: boolean;
  label: string;
  initial: Date;
  first: Date;
  last: Date;
  onClosed: (date: Date | null) => void;
}) {
  const picked = useRef<Date | null>(null);
  // One object for the modal's life: Ionic moves its name onto the dialog it draws, once.
  const named = useMemo(() => ({ 'aria-label': label }), [label]);
  return (
    <IonModal
      // A picker for another field is a new modal, named anew.
      key={label}
      isOpen={isOpen}
      className="date-picker-dialog"
      htmlAttributes={named}
      onWillPresent={() => {
        picked.current = null;
      }}
      // The day counts at the tap on Done, while the dialog slides away, so the next tap already sees it.
      onWillDismiss={(e) => onClosed(e.detail.role === 'datetime-confirm' ? picked.current : null)}
    >
      <IonDatetime
        presentation="date"
        showDefaultButtons
        value={isoDay(initial)}
        min={isoDay(first)}
        max={isoDay(last)}
        onIonChange={(e) => {
          const value = e.detail.value;
          picked.current = parseIsoDay(typeof value === 'string' ? value : null);
        }}
      />
    </IonModal>
  );
}

/** A date field: read-only, it shows its date as hint text (empty until one is picked); a tap opens the picker. */
export function DateField({ value, label, onTap, testId }: { value: string; label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="date-field" aria-label={fieldName(label, value)} data-testid={testId} onClick={onTap}>
      <span className="date-field-text">{value}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}
