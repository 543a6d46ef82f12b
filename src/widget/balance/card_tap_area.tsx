import './card_tap_area.css';

export interface CardTapAreaProps {
  /** What a screen reader calls the card. */
  readonly label: string;
  readonly onTap: () => void;
  /** False: a card that does nothing now, out of the keyboard's order and told as unavailable. */
  readonly focusable?: boolean;
}

/**
 * The one control of a card that a tap anywhere on it acts on: laid over the whole card, beside (not
 * around) the controls the card holds, such as the amounts' eye, so that no control sits inside
 * another. The card around it is positioned; the card's own controls sit above it.
 */
export function CardTapArea({ label, onTap, focusable = true }: CardTapAreaProps) {
  return (
    // Not a button element: the carousel takes no swipe that starts on one, and a card is swiped.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      className="card-tap-area"
      aria-label={label}
      tabIndex={focusable ? 0 : -1}
      aria-disabled={!focusable}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    />
  );
}
