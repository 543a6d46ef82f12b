// Labels of a transaction-history entry's codes, in the interface language: the codes come from
// data, so their texts are looked up by key.

import { WalletLocalizations } from '../wallet_localization';

const transferTypeKeys: readonly string[] = [
  'tx_way_address',
  'tx_way_user',
  'tx_way_red_packet',
  'auto_pay_money',
];
const statusKeys: readonly string[] = ['tx_state_done', 'frozen', 'tx_state_processing'];

function label(keys: readonly string[], code: number | null | undefined): string | null {
  const key = typeof code === 'number' && Number.isInteger(code) ? keys[code] : undefined;
  return key === undefined ? null : WalletLocalizations.of().getRawString(key);
}

/** The way a transfer was made ("type" of a history entry): address, user, red packet, auto-pay. */
export function transferType2Label(type: number | null | undefined): string | null {
  return label(transferTypeKeys, type);
}

/** The state of a transaction ("status" of a history entry): completed, frozen, being processed. */
export function status2Label(status: number | null | undefined): string | null {
  return label(statusKeys, status);
}
