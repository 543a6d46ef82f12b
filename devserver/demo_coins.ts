import type { DevState } from './state';
import { type CoinCode, madeUpTxid } from './wallet_addresses';
import { TxType, txEntry } from './wallet_entries';
import { type DevWallet, walletStateOf } from './wallet_state';

/**
 * Test coins a new wallet gets in demo mode, one deposit each, oldest first, in base units
 * (1e-8 BSV or BTC, 1e-9 ETH): 0.75 BSV, 0.04 BTC and 1.5 ETH in all.
 */
export const DEMO_DEPOSITS: Record<CoinCode, readonly number[]> = {
  BSV: [50_000_000, 20_000_000, 5_000_000],
  BTC: [3_000_000, 1_000_000],
  ETH: [1_200_000_000, 300_000_000],
};

export const DEMO_DEPOSIT_INFO = 'Demo faucet';

/**
 * Pays the deposits to the wallet's current receive address and books each as received. BSV
 * deposits are outputs on the ledger, so the wallet can spend them; BTC and ETH ones add to its
 * kept balance.
 */
export function creditDemoCoins(state: DevState, wallet: DevWallet): void {
  const wallets = walletStateOf(state);
  const address = wallets.receiveAddress(wallet, false);
  DEMO_DEPOSITS[wallet.coin].forEach((amount, n) => {
    let txid: string;
    if (wallet.coin === 'BSV') {
      txid = wallets.ledger.fund(wallet.key, [{ branch: 0, index: wallet.receiveIndex, amount }]);
    } else {
      txid = madeUpTxid(`${wallet.key}/demo/${n}`);
      wallet.main += amount;
    }
    const chain = { fee: 0, vin: [], vout: [{ address, amount }] };
    const entry = {
      txid,
      amount,
      info: DEMO_DEPOSIT_INFO,
      type: TxType.address,
      remark: 'test coins',
      chain,
    };
    wallets.record(wallet, txEntry(wallet, entry));
  });
}
