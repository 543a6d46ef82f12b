/**
 * Gives a text one fixed look: 12px, centred, with its light grey taken from a CSS variable.
 */
interface WalletDescTextProps {
  readonly text: string;
}

/** A small light-grey text, centred. */
export function WalletDescText({ text }: WalletDescTextProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        textAlign: 'center',
        color: 'var(--app-text-grey-light)',
        fontSize: '12px',
      }}
    >
      {text}
    </span>
  );
}
