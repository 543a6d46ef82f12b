import './mnemonic_word_grid.css';
import { sh, sp, sw } from '../../util/screen_util';

export interface MnemonicWordGridProps {
  readonly words: readonly string[];
  /** Positions drawn light grey (the check page's words already in a slot). */
  readonly used?: readonly number[];
  /** Makes each pill a button; a tap gives its position. */
  readonly onTap?: (position: number) => void;
}

/** Rows of three: each row is a group of up to three consecutive words. */
export function wordRows(words: readonly string[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < words.length; i += 3) {
    rows.push(words.slice(i, i + 3).map((_, offset) => i + offset));
  }
  return rows;
}

/** The mnemonic's words as pills, three to a row, in the order given. */
export function MnemonicWordGrid({ words, used = [], onTap }: MnemonicWordGridProps) {
  return (
    <div className="mnemonic-word-grid" style={{ gap: sh(12) }}>
      {wordRows(words).map((row) => (
        <div key={row[0]} className="mnemonic-word-row" style={{ gap: sw(5) }}>
          {row.map((position) => {
            const style = {
              height: sh(35),
              fontSize: sp(16),
              color: used.includes(position) ? '#cccccc' : '#333333',
            };
            return onTap ? (
              <button
                key={position}
                type="button"
                className="mnemonic-word"
                data-used={used.includes(position)}
                style={style}
                onClick={() => onTap(position)}
              >
                {words[position]}
              </button>
            ) : (
              <span key={position} className="mnemonic-word" style={style}>
                {words[position]}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
