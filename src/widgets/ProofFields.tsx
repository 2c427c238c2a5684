/*
 * Stateless pieces of a form: a question with its switch, and the number, date and document group
 * of one proof. Values come in as props and changes go out through callbacks. The typed number is
 * also shared state: `FormTextField` writes it into `controller` before it calls `onNumber`.
 */
import type { ReactNode } from 'react';
import { IonToggle } from '@ionic/react';
import { FormTextField, type Keyboard } from './StepFields';
import { DateField } from './DatePickerDialog';
import type { TextController } from '../forms/textController';
import './ProofFields.css';

/** A question with its switch at the right. */
export function SwitchRow({ text, checked, testId, onChange }: {
  text: string;
  checked: boolean;
  testId: string;
  /**
   * Receives the state the toggle has just taken, so the caller stores it rather than inverting
   * `checked`.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="switch-row">
      <span>{text}</span>
      <IonToggle checked={checked} aria-label={text} data-testid={testId} onIonChange={(ev) => onChange(ev.detail.checked)} />
    </div>
  );
}

/** A document's number field (its name as hint), the date field below it and the document's row. */
export function ProofFields(p: {
  hint: string;
  controller: TextController;
  /**
   * Runs before `controller` and `onNumber` get the text: with a digits-only filter, "12a" reaches
   * both as "12".
   */
  filter: (text: string) => string;
  keyboard?: Keyboard;
  numberTestId: string;
  onNumber: (text: string) => void;
  date: string;
  dateLabel: string;
  dateTestId: string;
  onDate: () => void;
  document: ReactNode;
}) {
  return (
    <>
      <FormTextField
        hint={p.hint}
        controller={p.controller}
        filter={p.filter}
        keyboard={p.keyboard}
        className="step4-number"
        testId={p.numberTestId}
        onChange={p.onNumber}
      />
      <DateField value={p.date} label={p.dateLabel} testId={p.dateTestId} onTap={p.onDate} />
      {p.document}
    </>
  );
}
