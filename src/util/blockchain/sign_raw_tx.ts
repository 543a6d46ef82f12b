import type { PayAddressResult } from '../../model/pay_address_result';
import { WalletCrypto } from './blockchain';
import type { ConfirmedPayment } from './payment_accounting';
import { signTx } from './sign_tx';
import type { SigningWallet } from './sign_worker_port';

/**
 * Signs a prepared payment with the wallet's keys (runs on the worker). The seed text is the "seed"
 * of the first sign parameter as received; it unmasks the stored mnemonic, and the wallet's xpub
 * shows whether the unmasked words are the wallet's. Only the payment the user confirmed is signed
 * (`PaymentChangedError` otherwise). The keys are wiped when the signing is over.
 */
export async function getSignRawTxV2(
  wallet: SigningWallet,
  payResult: PayAddressResult,
  confirmed: ConfirmedPayment,
): Promise<string> {
  const rawMsg = payResult.rawMsg;
  if (rawMsg === undefined) throw new Error('the payment holds no transaction to sign');
  if (rawMsg.rawtx === undefined) throw new Error('the payment holds no "rawtx"');
  const params = rawMsg.params;
  if (params === undefined || params.length === 0) throw new Error('the payment holds no sign parameters');
  const seedText = params[0]?.seed;
  if (seedText === undefined || seedText === '') throw new Error('the first sign parameter holds no seed');
  if (typeof wallet.mnemonic !== 'string') throw new Error('the wallet holds no mnemonic');

  const { master, account } = await WalletCrypto.unmaskKeys(wallet.mnemonic, seedText, wallet.xpub ?? null);
  try {
    return signTx(rawMsg.rawtx, master, params, 'main', confirmed);
  } finally {
    account.wipePrivateData();
    master.wipePrivateData();
  }
}
