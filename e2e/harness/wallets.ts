// Browser-test page (e2e builds only): writes wallet rows into a user's database as the app keeps it
// in this browser, so a test can start the app with wallets whose creation is not under test.

import { Wallet, WalletProvider } from '../../src/database/wallet';
import type { CoinType } from '../../src/model/coin_type';

/** One wallet as the test gives it: the masked mnemonic, never the plain words. */
export interface HarnessWallet {
  name: string;
  createdAt: number;
  coinType: CoinType;
  mnemonic: string;
  xpub: string;
}

declare global {
  interface Window {
    /** Inserts the wallets into the user's database, in order; answers their row ids. */
    harnessStoreWallets(userId: string, wallets: HarnessWallet[]): Promise<number[]>;
  }
}

window.harnessStoreWallets = async (userId, wallets) => {
  const provider = await new WalletProvider().open(userId);
  const ids: number[] = [];
  for (const fields of wallets) {
    const stored = await provider.insert(
      new Wallet({ ...fields, isBackup: true, autoChange: false, check: '' }),
    );
    ids.push(stored.id as number);
  }
  await provider.close();
  return ids;
};
