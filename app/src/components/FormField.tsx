// A labelled form field: rounded outline, an icon or icon button at its start, an optional
// button at its end, and the field's message under it once a check has failed.
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { Icon } from './Icon';
import './FormField.css';

type Props = {
  id: string;
  label: string;
  start?: ReactNode;
  end?: ReactNode;
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'id'>;

/**
 * What every e-mail field asks of the keyboard and autofill. A text field with the e-mail keyboard:
 * an e-mail field would trim blanks and rewrite accented domains before the checks see the text.
 */
export const EMAIL_INPUT = {
  type: 'text',
  inputMode: 'email',
  autoComplete: 'email',
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
  enterKeyHint: 'next',
} as const satisfies InputHTMLAttributes<HTMLInputElement>;

export function FormField({ id, label, start, end, error, inputRef, ...input }: Props) {
  const errorId = `${id}-error`;
  return (
    <div className="form-field">
      <label className="form-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={error ? 'form-field-box invalid' : 'form-field-box'}>
        {start && <span className="form-field-start">{start}</span>}
        <input
          id={id}
          ref={inputRef}
          className="form-field-input"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          {...input}
        />
        {end && <span className="form-field-end">{end}</span>}
      </div>
      {error && (
        <div id={errorId} className="form-field-error">
          {error}
        </div>
      )}
    </div>
  );
}

/** Icon-only button inside a field (padlock, help). */
export function FieldButton({
  label,
  icon,
  onClick,
  pressed,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="field-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <Icon src={icon} aria-hidden="true" className="field-icon" />
    </button>
  );
}

/** Decorative icon at the start of a field. */
export function FieldIcon({ icon }: { icon: string }) {
  return <Icon src={icon} aria-hidden="true" className="field-icon" />;
}
