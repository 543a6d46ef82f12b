interface WalletPrimaryTextProps {
  readonly text: string;
}

/** A bold blue text, centred. */
export function WalletPrimaryText({ text }: WalletPrimaryTextProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        textAlign: 'center',
        // The app's blue darkened a little: it stands on light grey fills too.
        color: '#146fd7',
        fontSize: '16px',
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
}
