import './mnemonic_slots.css';
import { sh, sp } from '../../util/screen_util';

export interface MnemonicSlotsProps {
  /** How many slots the table has. */
  readonly count: number;
  /** The word of each filled slot, from slot 0 on; the others are empty. */
  readonly filled: readonly string[];
  readonly onTap: (slot: number) => void;
}

/** The slots the words are tapped into: rows of three, with lines only between the cells. */
export function MnemonicSlots({ count, filled, onTap }: MnemonicSlotsProps) {
  return (
    <div className="mnemonic-slots">
      {Array.from({ length: count }, (_, slot) => {
        const word = filled[slot];
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position
            key={slot}
            type="button"
            className="mnemonic-slot"
            data-filled={word !== undefined}
            // An empty slot, which a tap leaves as it is, is told by its place.
            aria-label={word === undefined ? String(slot + 1) : undefined}
            aria-disabled={word === undefined}
            style={{ height: sh(50), fontSize: sp(16) }}
            onClick={() => onTap(slot)}
          >
            <span className="mnemonic-slot-word">{word ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}
