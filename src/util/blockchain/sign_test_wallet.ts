// A funded test wallet and a three-input payment prepared for it by the local server's ledger, for
// the signing tests.

import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { BsvLedger } from '../../../devserver/ledger/ledger';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { PayAddressResult } from '../../model/pay_address_result';
import { WalletCrypto } from './blockchain';
import type { ConfirmedPayment } from './payment_accounting';

export const plainMnemonic = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
export const seedText = 'moravel_wa_BSV_8c1e4a52-7d3b-4f61-9a0e-2b5d6c7e8f90';
export const master = HDKey.fromMasterSeed(mnemonicToSeedSync(plainMnemonic));
const payeeMaster = HDKey.fromMasterSeed(
  mnemonicToSeedSync('zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong'),
);

export interface SignFixture {
  wallet: Wallet & { mnemonic: string; xpub: string };
  ledger: BsvLedger;
  payment: PayAddressResult;
  /** What the user confirmed of the payment: 60,000 to the payee within the prepared fee. */
  confirmed: ConfirmedPayment;
}

/**
 * A ledger that funded receive/0, receive/3 and change/5 of the wallet, and a payment spending all
 * three (version 2, a lock time and non-final sequences, so that a signer resetting them shows).
 */
export async function signFixture(): Promise<SignFixture> {
  const xpub = await WalletCrypto.getXpub(plainMnemonic);
  const ledger = new BsvLedger();
  ledger.registerWallet('payer', xpub, seedText);
  ledger.registerWallet('payee', payeeMaster.derive("m/44'/0'/0'").publicExtendedKey, 'payee seed');
  ledger.fund('payer', [
    { branch: 0, index: 0, amount: 30_000 },
    { branch: 0, index: 3, amount: 20_000 },
  ]);
  ledger.fund('payer', [{ branch: 1, index: 5, amount: 40_000 }]);
  const payeeAddress = ledger.address('payee', 0, 0).address;
  // Read as the app reads the server's answer.
  const payment = PayAddressResult.fromJson(
    ledger.preparePayment('payer', {
      address: payeeAddress,
      amount: 60_000,
      version: 2,
      lockTime: 840_000,
      sequence: 0xfffffffe,
    }),
  );
  const mnemonic = WalletCrypto.mixMnemonic(plainMnemonic, seedText);
  const wallet = new Wallet({
    name: 'Main',
    coinType: CoinType.BSV,
    createdAt: 1_700_000_000_000,
    mnemonic,
    xpub,
  });
  const confirmed = { amount: 60_000, payeeAddress, shownFee: payment.fee! };
  return { wallet: wallet as SignFixture['wallet'], ledger, payment, confirmed };
}
