import type { ReactNode } from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Icon } from './Icon';
import './IconField.css';

export interface IconFieldProps {
  testId: string;
  hint: string;
  icon: string;
  value: string;
  /** Applied to every change, typed or pasted; what it drops never shows. */
  filter: (text: string) => string;
  onChange: (text: string) => void;
  hidden?: boolean;
  inputMode?: 'text' | 'email' | 'numeric';
  /** Shown at the field's end, e.g. the eye that shows or hides a password. */
  end?: ReactNode;
}

/** The white, single-line field with a grey leading icon of the sign-in and recovery screens. */
export function IconField({ testId, hint, icon, value, filter, onChange, hidden, inputMode, end }: IconFieldProps) {
  return (
    <div className="icon-field" data-testid={testId}>
      <Icon icon={icon} className="icon-field-lead" />
      <input
        type={hidden ? 'password' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        value={value}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(filter(e.target.value))}
      />
      {end}
    </div>
  );
}

/** The eye at a password field's end: open while the text is hidden, crossed out while shown. */
export function EyeToggle({ hidden, onToggle, label, className }: { hidden: boolean; onToggle: () => void; label: string; className?: string }) {
  return (
    <button type="button" className={`eye-toggle ${className ?? ''}`} aria-label={label} aria-pressed={!hidden} onClick={onToggle}>
      <Icon icon={hidden ? eyeOutline : eyeOffOutline} />
    </button>
  );
}
