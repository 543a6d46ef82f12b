// The red packet that the detail page shows, loaded by its route's token. Its users' ids may lie
// beyond 2^53 and then read as BigInt, which the console line must be able to write.

import { WalletAPI } from '../../api/wallet_api';
import type { Redbag } from '../../model/red_packet';
import { stringifyExactJson } from '../../util/exact_json';

export async function fetchRedbagInfo(
  routeArguments: unknown,
  api: Pick<typeof WalletAPI, 'redbagInfo'> = WalletAPI,
): Promise<Redbag> {
  const answer = await api.redbagInfo(routeArguments);
  console.log(stringifyExactJson(answer));
  return answer;
}
