import { useState } from 'react';
import type { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletRaisedButton } from '../wallet_raised_button';
import { amountText, PLACEHOLDER_AMOUNT } from './amount_text';

/** The current wallet's micropayment balance in coins; the placeholder while it has no balance loaded. */
export function depositText(store: Pick<WalletStore, 'wallet' | 'getSuperBalance'>): string {
  const wallet = store.wallet;
  if (!wallet) return PLACEHOLDER_AMOUNT;
  try {
    return amountText(store.getSuperBalance(wallet).depositCoin);
  } catch {
    return PLACEHOLDER_AMOUNT;
  }
}

/** The amount to move and the micropayment balance; the move itself is not open yet. */
export function WalletTransferAmount() {
  const texts = WalletLocalizations.of();
  const store = CommonUtils.getWalletStore();
  const code = store.wallet?.coinTypeText ?? '';
  const [amount, setAmount] = useState('');
  return (
    <div
      style={{
        background: '#f9f9f9',
        borderRadius: 15,
        height: 240,
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        flexShrink: 0,
      }}
    >
      <span style={{ fontSize: 14, color: '#333333' }}>{texts.transferAmount}</span>
      <label style={{ display: 'flex', alignItems: 'baseline', borderBottom: '1px solid #cccccc' }}>
        <input
          type="text"
          value={amount}
          aria-label={texts.transferAmount}
          onChange={(event) => {
            setAmount(event.target.value);
            console.log('transfer amount', event.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            fontSize: 28,
            outline: 'none',
          }}
        />
        <span style={{ color: '#333333' }}>{code}</span>
      </label>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span style={{ color: 'var(--app-text-grey-light)' }} data-testid="micropayment-balance">
          {`${texts.autoPay} ${depositText(store)} ${code}`}
        </span>
        <button
          type="button"
          onClick={() => CommonUtils.notReady()}
          style={{ border: 'none', background: 'none', padding: 0, color: '#146fd7', font: 'inherit' }}
        >
          {texts.transferAll}
        </button>
      </div>
      <WalletRaisedButton label={texts.confirm} onPressed={() => CommonUtils.notReady()} />
    </div>
  );
}
