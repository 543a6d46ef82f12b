import './wallet_auth_divider.css';
import { WalletSubTitleText } from '../wallet_sub_title_text';

interface WalletAuthDividerProps {
  readonly text: string;
}

/** A line, a grey caption and a second line, in three parts of equal width. */
export function WalletAuthDivider({ text }: WalletAuthDividerProps) {
  return (
    <div className="wallet-auth-divider">
      <span className="wallet-auth-divider-line" />
      <span className="wallet-auth-divider-caption">
        <WalletSubTitleText text={text} fontSize={14} />
      </span>
      <span className="wallet-auth-divider-line" />
    </div>
  );
}
