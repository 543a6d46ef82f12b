// What the consent page says for each requested right. Items it knows read as sentences; any
// other item is shown as the link wrote it, so nothing is granted that the user could not read.

import type { RequestedScopeItem } from '../../model/requested_scope';

const KNOWN: ReadonlyMap<string, string> = new Map([
  ['user.nickname', '获得你的昵称'],
  ['user.avatar', '获取你的头像'],
  ['user.address', '获得你的收款地址'],
  ['autopay.bsv', '从你的 BSV 钱包自动支付'],
  ['autopay.btc', '从你的 BTC 钱包自动支付'],
  ['autopay.eth', '从你的 ETH 钱包自动支付'],
]);

export function scopeItemText(item: RequestedScopeItem): string {
  return KNOWN.get(item.text) ?? item.text;
}
