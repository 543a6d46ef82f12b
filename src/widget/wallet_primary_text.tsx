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
        color: '#1572dd',
        fontSize: '16px',
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
}
