import './auth_field.css';
import { type HTMLInputTypeAttribute, type ReactNode, useId } from 'react';

export interface AuthFieldProps {
  readonly label: string;
  readonly placeholder?: string;
  /** A controlled value; leave it out for a field that keeps what is typed. */
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  readonly maxLength?: number;
  /** Drawn at the right end of the line, such as the password's eye or a send-code button. */
  readonly suffix?: ReactNode;
  /** Makes the field read-only and the whole row a button. */
  readonly onTap?: () => void;
  readonly autoComplete?: string;
}

/** A form line of the account pages: a label over a one-line text field with an optional suffix. */
export function AuthField(props: AuthFieldProps) {
  const { label, onTap, suffix } = props;
  const id = useId();
  const input = (
    <input
      id={id}
      className="auth-field-input"
      placeholder={props.placeholder}
      value={props.value}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      maxLength={props.maxLength}
      autoComplete={props.autoComplete ?? 'off'}
      // A tappable row has no label element for its field.
      aria-label={onTap !== undefined ? label : undefined}
      disabled={onTap !== undefined}
      readOnly={onTap !== undefined}
      onChange={(event) => props.onChange?.(event.target.value)}
    />
  );
  if (onTap) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the row holds a disabled input, which a button may not hold
      <div
        className="auth-field auth-field-tappable"
        role="button"
        tabIndex={0}
        aria-label={label}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        <span className="auth-field-label">{label}</span>
        <span className="auth-field-row">
          {input}
          {suffix}
        </span>
      </div>
    );
  }
  return (
    <div className="auth-field">
      <label className="auth-field-label" htmlFor={id}>
        {label}
      </label>
      <span className="auth-field-row">
        {input}
        {suffix}
      </span>
    </div>
  );
}
