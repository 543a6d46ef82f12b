import './pin_field.css';
import { useRef } from 'react';
import { PIN_LENGTH, pinText } from './pay_password_state';

export interface PinFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** After the sixth digit, with all six; the keyboard is released first. */
  readonly onComplete?: (pin: string) => void;
  readonly autoFocus?: boolean;
  readonly label: string;
}

/** Six boxes, one "•" per typed digit, over a numeric field that takes at most six digits. */
export function PinField({ value, onChange, onComplete, autoFocus = false, label }: PinFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const side = 'calc(84vw / 6 - 4px)';
  return (
    <div className="pin-field">
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed
        <span key={index} className="pin-field-box" style={{ width: side, height: side }}>
          {index < value.length ? '•' : ''}
        </span>
      ))}
      <input
        ref={input}
        className="pin-field-input"
        aria-label={label}
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the page opens with the keyboard up for its first field
        autoFocus={autoFocus}
        maxLength={PIN_LENGTH}
        value={value}
        onChange={(event) => {
          const text = pinText(event.target.value);
          if (text === value) return;
          onChange(text);
          if (text.length === PIN_LENGTH) {
            input.current?.blur();
            onComplete?.(text);
          }
        }}
      />
    </div>
  );
}
