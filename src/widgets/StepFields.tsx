import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useMaskito } from '@maskito/react';
import type { MaskitoElementPredicate } from '@maskito/core';
import { identityMaskOptions } from '../forms/identityProof';
import type { TextController } from '../forms/textController';
import { fieldName } from './fieldName';
import './StepFields.css';

/** A card of fields, opening with its section title in blue. */
export function FormCard({ title, children, className }: { title?: string; children: ReactNode; className?: string }) {
  return (
    <section className={className ? `form-card ${className}` : 'form-card'}>
      {title !== undefined && <h2 className="form-card-title">{title}</h2>}
      {children}
    </section>
  );
}

/** A transparent band, as a CSS height. */
export function Spacer({ height }: { height: string }) {
  return <div style={{ height }} />;
}

function Labelled({ label, id, children }: { label: string; id?: string; children: ReactNode }) {
  return (
    <div className="form-field">
      <div className="form-field-label" id={id}>
        {label}
      </div>
      {children}
    </div>
  );
}

function inContext(context: string | undefined, label: string): string {
  return context === undefined ? label : `${context}, ${label}`;
}

/** A pick-list field: a white box showing the current label in grey; a tap opens its pick-list. */
export function PickListField({ label, value, onTap, testId, className, context }: {
  label: string;
  value: string;
  /** What the field belongs to, said before its label where the label alone does not tell ("Present address"). */
  context?: string;
  onTap: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <Labelled label={label}>
      <button
        type="button"
        className={className ? `pick-field ${className}` : 'pick-field'}
        aria-label={fieldName(inContext(context, label), value)}
        data-testid={testId}
        onClick={onTap}
      >
        {value}
      </button>
    </Labelled>
  );
}

/**
 * A read-only field: a disabled text field that shows its value as hint text.
 * Plain markup drawn as the outlined text fields are: it never takes input,
 * and costs the page far less to build than a text field component.
 */
export function ReadOnlyField({ label, value, testId, calendar }: { label: string; value: string; testId?: string; calendar?: boolean }) {
  const id = useId();
  return (
    <Labelled label={label} id={id}>
      <div className="form-text-field form-read-only" data-testid={testId}>
        <input type="text" disabled aria-labelledby={id} placeholder={value} />
        {calendar && <IonIcon className="form-read-only-icon" icon={calendarOutline} aria-hidden="true" />}
      </div>
    </Labelled>
  );
}

export type Keyboard = 'text' | 'numeric' | 'email';

export interface TextFieldProps {
  /** The label above the field; none for fields that show their name as hint text. */
  label?: string;
  hint?: string;
  controller: TextController;
  /** Applied to every change, typed or pasted: what it removes is never taken. */
  filter?: (text: string) => string;
  keyboard?: Keyboard;
  onChange: (text: string) => void;
  testId?: string;
  className?: string;
  disabled?: boolean;
  /** What the field belongs to, said before its label ("Permanent address"). */
  context?: string;
}

function inputType(keyboard: Keyboard): 'text' | 'email' {
  return keyboard === 'email' ? 'email' : 'text';
}

function FieldInput({ controller, filter, keyboard = 'text', onChange, hint, testId, className, labelledBy, disabled, context, label }: TextFieldProps & {
  labelledBy?: string;
}) {
  const named = context !== undefined && label !== undefined;
  return (
    <IonInput
      className={className ? `form-text-field ${className}` : 'form-text-field'}
      fill="outline"
      type={inputType(keyboard)}
      inputmode={keyboard === 'numeric' ? 'numeric' : keyboard === 'email' ? 'email' : 'text'}
      aria-labelledby={named ? undefined : labelledBy}
      aria-label={named ? inContext(context, label) : labelledBy ? undefined : hint}
      placeholder={hint}
      value={controller.text}
      data-testid={testId}
      disabled={disabled}
      onIonInput={(ev) => takeInput(ev, controller, filter, onChange)}
    />
  );
}

/** Applies a field's filter to a change, typed or pasted, and hands on what it keeps. */
function takeInput(
  ev: { detail: { value?: string | null }; target: { value?: string | number | null } },
  controller: TextController,
  filter: ((text: string) => string) | undefined,
  onChange: (text: string) => void,
): void {
  const raw = String(ev.detail.value ?? '');
  const kept = filter ? filter(raw) : raw;
  if (kept !== raw) ev.target.value = kept;
  controller.text = kept;
  onChange(kept);
}

/**
 * A borderless text area of up to `rows` lines on a light card, with its label
 * above it: the daily form's address and purpose details.
 */
export function FormTextArea({ label, hint, controller, filter, onChange, testId, rows = 6 }: TextFieldProps & { rows?: number }) {
  const id = useId();
  const area = (
    <div className="form-text-area-card">
      <IonTextarea
        className="form-text-area"
        aria-labelledby={label === undefined ? undefined : id}
        aria-label={label === undefined ? hint : undefined}
        placeholder={hint}
        rows={1}
        autoGrow
        value={controller.text}
        data-testid={testId}
        style={{ '--max-lines': rows } as CSSProperties}
        onIonInput={(ev) => takeInput(ev, controller, filter, onChange)}
      />
    </div>
  );
  if (label === undefined) return area;
  return (
    <Labelled label={label} id={id}>
      {area}
    </Labelled>
  );
}

/** A text field bound to `controller`, with its label above it. */
export function FormTextField(props: TextFieldProps) {
  const id = useId();
  if (props.label === undefined) return <FieldInput {...props} />;
  return (
    <Labelled label={props.label} id={id}>
      <FieldInput {...props} labelledBy={id} />
    </Labelled>
  );
}

const ionInputElement: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

function MaskedInput({ controller, hint, onChange, testId, className }: {
  controller: TextController;
  hint: string;
  onChange: (text: string) => void;
  testId?: string;
  className?: string;
}) {
  const options = useRef(identityMaskOptions(controller.mask ?? '')).current;
  const maskRef = useMaskito({ options, elementPredicate: ionInputElement });
  return (
    <IonInput
      ref={maskRef}
      className={className ? `form-text-field ${className}` : 'form-text-field'}
      fill="outline"
      type="text"
      inputmode="text"
      aria-label={hint}
      placeholder={hint}
      value={controller.text}
      data-testid={testId}
      onIonInput={(ev) => {
        const text = String(ev.detail.value ?? '');
        controller.text = text;
        onChange(text);
      }}
    />
  );
}

/**
 * An identity-number field with its kind's mask: only letters and digits are
 * taken; the mask inserts its own characters. A new controller gives a new,
 * empty field with its own mask.
 */
export function MaskedTextField(props: {
  controller: TextController;
  hint: string;
  onChange: (text: string) => void;
  testId?: string;
  className?: string;
}) {
  return <MaskedInput key={props.controller.id} {...props} />;
}

/**
 * The identity proof of a form: the kind box ("--Select Identity Proof--"
 * until one is chosen) and, once a kind is chosen, its masked number field.
 * Test ids are `${testId}-id-kind` and `${testId}-id-number`.
 */
export function IdentityProofFields({ shown, kindLabel, controller, onTapKind, onNumber, testId, kindBoxClass = 'identity-kind-box' }: {
  /** The kind box's text. */
  shown: string;
  /** The kind box's look. */
  kindBoxClass?: string;
  /** The chosen kind's label; undefined while none is chosen. */
  kindLabel: string | undefined;
  controller: TextController;
  onTapKind: () => void;
  onNumber: (text: string) => void;
  testId: string;
}) {
  return (
    <>
      <PickListField label="Select Identity-proof" value={shown} testId={`${testId}-id-kind`} className={kindBoxClass} onTap={onTapKind} />
      {kindLabel !== undefined && (
        <div className="form-field">
          <MaskedTextField controller={controller} hint={'Enter ' + kindLabel} testId={`${testId}-id-number`} onChange={onNumber} />
        </div>
      )}
    </>
  );
}
