// The receiver a payment request names, checked before the request is made: a paymail for a
// paymail payee, else an address of the paying coin. An empty or malformed one (a lookup that
// cleared the payee, a typo the server let through) is never sent, whatever road led here.

import type { AddressInfo } from '../../model/address_info';
import type { CoinType } from '../../model/coin_type';
import { isAddressOf, isPaymail } from '../../util/blockchain/receiver_address';

/** The payee is no paymail or address the paying coin can pay. */
export class UnpayableReceiverError extends Error {
  override name = 'UnpayableReceiverError';
}

/** The payee text of the payment when the coin can pay it; throws `UnpayableReceiverError` otherwise. */
export function payableReceiver(info: AddressInfo | undefined, coinType: CoinType): string {
  if (info?.type === 'paymail') {
    const paymail = info.paymail ?? '';
    if (isPaymail(paymail)) return paymail;
    throw new UnpayableReceiverError(`the paymail "${paymail}" cannot be paid`);
  }
  const address = info?.account?.addr ?? '';
  if (isAddressOf(coinType, address)) return address;
  throw new UnpayableReceiverError(`"${address}" is no ${coinType} address`);
}
