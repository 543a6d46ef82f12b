import './wallet_link_text.css';

interface WalletLinkTextProps {
  readonly text: string;
  readonly onTap?: () => void;
}

/** A blue link; a tap runs `onTap`, if any. */
export function WalletLinkText({ text, onTap }: WalletLinkTextProps) {
  return (
    <button type="button" className="wallet-link-text" onClick={onTap}>
      {text}
    </button>
  );
}
