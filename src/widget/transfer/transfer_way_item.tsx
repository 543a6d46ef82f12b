import { createElement } from 'react';
import type { Wallet } from '../../database/wallet';
import { sp, sw } from '../../util/screen_util';
import { appImage } from '../app_image';
import { TransferWayGlyph } from './transfer_way_glyphs';

/** Code and full name of each paying coin, under the wallet's name. */
const coinNames: Readonly<Record<string, readonly [code: string, fullName: string]>> = {
  BSV: ['BSV', 'Bitcoin SV'],
  BTC: ['BTC', 'Bitcoin Core'],
  ETH: ['ETH', 'Ethereum'],
};

export interface WalletTransferWayItemProps {
  /** Whether the selected mark may show (page 1 with figures, and page 2). */
  readonly showMark: boolean;
  readonly wallet: Wallet;
  /** Page 2: a drag handle at the right, no tap action. */
  readonly sortMode: boolean;
  readonly selected?: number;
  readonly onTap?: (createdAt: number) => void;
  readonly disabled: boolean;
}

/** The coin picture of the wallet's row. */
export function returnImage(wallet: Wallet): string {
  return appImage(`pay_${(wallet.coinType ?? 'bsv').toLowerCase()}`);
}

function returnIcon({ sortMode, showMark, wallet, selected }: WalletTransferWayItemProps) {
  if (sortMode) {
    // The handle the reorder group drags by.
    return createElement(
      'ion-reorder',
      { style: { color: '#aaaaaa' } },
      <TransferWayGlyph name="menu" size={22} />,
    );
  }
  if (!showMark || wallet.createdAt !== selected) return null;
  return (
    <span
      data-testid="selected-mark"
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        background: '#1572dd',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TransferWayGlyph name="check" size={14} />
    </span>
  );
}

/** One wallet of the chooser. A disabled row is drawn at half opacity and only says so on the console. */
export function WalletTransferWayItem(props: WalletTransferWayItemProps) {
  const { wallet, disabled, onTap } = props;
  const [code, fullName] = coinNames[wallet.coinType ?? ''] ?? ['', ''];
  const tap = () => {
    if (disabled) console.log('钱不够');
    else if (onTap && wallet.createdAt !== null) onTap(wallet.createdAt);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row that also holds the drag handle of page 2
    <div
      role="button"
      tabIndex={0}
      className="pay-way-item"
      data-testid="transfer-way-item"
      data-created-at={wallet.createdAt ?? ''}
      aria-disabled={disabled || undefined}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') tap();
      }}
      style={{ opacity: disabled ? 0.5 : 1, padding: `${sw(14)} 0` }}
    >
      <img src={returnImage(wallet)} alt="" style={{ width: sw(41), height: sw(28), flexShrink: 0 }} />
      <div className="pay-way-item-texts" style={{ marginLeft: sw(12) }}>
        <span className="pay-way-item-name" style={{ fontWeight: 700, fontSize: sp(15), color: '#333333' }}>
          {wallet.name ?? ''}
        </span>
        <span style={{ fontSize: sp(12), color: 'var(--app-text-grey)' }}>{`${code} (${fullName})`}</span>
      </div>
      {returnIcon(props)}
    </div>
  );
}
