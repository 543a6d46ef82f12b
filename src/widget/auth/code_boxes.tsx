import './code_boxes.css';
import { useEffect, useRef } from 'react';
import { sp, sw } from '../../util/screen_util';

export interface CodeBoxesProps {
  /** The digits typed so far. */
  readonly value: string;
  /** Every change, with the digits kept. */
  readonly onChange: (digits: string) => void;
  /** Runs when the last box is filled (again, after an edit); the keyboard has closed by then. */
  readonly onCompleted: (code: string) => void;
  readonly label: string;
  readonly length?: number;
  /** A CSS colour. */
  readonly boxColor?: string;
}

/**
 * What a change of the field keeps (only digits, at most `length`), and whether it completes the code:
 * the boxes are full and hold other digits than before, so an edit back to six digits completes again.
 */
export function nextCode(
  text: string,
  previous: string,
  length: number,
): { digits: string; completed: boolean } {
  const digits = text.replace(/[^0-9]/g, '').slice(0, length);
  return { digits, completed: digits.length === length && digits !== previous };
}

/**
 * A code typed into a row of boxes, one digit each. One real field lies over the row, so the
 * number keyboard, paste and the system's one-time-code suggestion all work as for any field.
 */
export function CodeBoxes({
  value,
  onChange,
  onCompleted,
  label,
  length = 6,
  boxColor = '#eaeaea',
}: CodeBoxesProps) {
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (text: string) => {
    const { digits, completed } = nextCode(text, value, length);
    onChange(digits);
    if (completed) {
      input.current?.blur();
      onCompleted(digits);
    }
  };

  return (
    <div className="code-boxes">
      {Array.from({ length }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places, never reordered
          key={index}
          className="code-box"
          aria-hidden="true"
          style={{ width: sw(40), height: sw(60), backgroundColor: boxColor, fontSize: sp(36) }}
        >
          {value.charAt(index)}
        </span>
      ))}
      <input
        ref={input}
        className="code-boxes-input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(event) => change(event.target.value)}
      />
    </div>
  );
}
