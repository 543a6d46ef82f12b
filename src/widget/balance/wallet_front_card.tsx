import './wallet_front_card.css';
import { useEffect, useRef, useState } from 'react';
import type { Wallet } from '../../database/wallet';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { cardFace, frontPicture } from './card_faces';
import { WalletAssetContainer } from './wallet_asset_container';

/** The longest wallet name the edit field takes. */
export const WALLET_NAME_MAX = 20;

export interface WalletFrontCardProps {
  readonly wallet: Wallet;
  /** True: the name as text; false: the name-edit field of the naming page. */
  readonly display?: boolean;
  /** Runs with the field's text on every change of the name-edit field. */
  readonly onChanged?: (text: string) => void;
}

/** The front of a wallet card: the balance block at the top, the name and the coin's full name below. */
export function WalletFrontCard({ wallet, display = true, onChanged }: WalletFrontCardProps) {
  const face = cardFace(wallet.coinType);
  return (
    <div
      className="wallet-front-card"
      data-coin={wallet.coinType ?? ''}
      style={{ backgroundImage: `url("${frontPicture(wallet.coinType)}")`, padding: sw(20), color: face.ink }}
    >
      <WalletAssetContainer mainAxisAlignment="start" wallet={wallet} color={face.ink} display={display} />
      <div className="wallet-front-card-bottom" style={{ fontSize: sp(14) }}>
        {display ? (
          <span className="wallet-front-card-name">{wallet.name ?? ''}</span>
        ) : (
          <WalletNameField initial={wallet.name ?? ''} onChanged={onChanged} />
        )}
        <span className="wallet-front-card-full-name">{face.fullName}</span>
      </div>
    </div>
  );
}

/**
 * The name-edit field. Each field keeps its own text, started from its wallet's name: a rebuild of
 * the card, or another card made meanwhile, never changes what the user is typing.
 */
function WalletNameField({
  initial,
  onChanged,
}: {
  readonly initial: string;
  readonly onChanged?: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);
  return (
    <input
      ref={field}
      className="wallet-front-card-name-field"
      type="text"
      value={text}
      maxLength={WALLET_NAME_MAX}
      enterKeyHint="done"
      placeholder={WalletLocalizations.of().limitWalletName}
      onChange={(event) => {
        setText(event.target.value);
        onChanged?.(event.target.value);
      }}
    />
  );
}
