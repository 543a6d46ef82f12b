import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { TransferStats } from '../../model/transfer_stats';
import { WalletLocalizations } from '../../wallet_localization';
import { redbagShare } from './transfer_result_page';

describe('the red packet share', () => {
  const before = WalletLocalizations.of();
  afterEach(() => WalletLocalizations.setCurrent(before));

  it.each([
    ['en', 'US', 'BTC redpacket from Ann'],
    ['zh', 'CN', '来自Ann的BTC红包'],
  ])(
    'in %s is titled with the sender and the coin, and links to the packet',
    (languageCode, countryCode, title) => {
      WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode, countryCode }));
      const share = redbagShare(new TransferStats({ coinUnit: 'BTC', token: 'tok_1' }), 'Ann');
      expect(share).toEqual({ title, link: `${Settings.accountServer}/wallet/redbag/tok_1` });
    },
  );
});
