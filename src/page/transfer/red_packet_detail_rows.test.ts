/*
 * Checks the texts redbagDetail derives from a packet, using a store stub with a fixed rate so
 * that expected values can be worked out by hand. The packet helper supplies a partly claimed
 * packet, and the cases override the fields they are about. The English texts are built once and
 * shared by the cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CoinType } from '../../model/coin_type';
import { Redbag, RedbagInfo, RedbagReceiveUser } from '../../model/red_packet';
import { amount2coin } from '../../util/money';
import { WalletLocalizations } from '../../wallet_localization';
import { type DetailStore, redbagDetail } from './red_packet_detail_rows';

const store: DetailStore = {
  moneyTypeStr: 'USD',
  // The real conversion is used, so the decimals in the cases are those of the coin.
  amount2coin: ({ amount, coinType }) => amount2coin(amount, coinType),
  // Two fiat units per coin, rounded to cents: 0.02 BSV gives Math.round(4) / 100, which is 0.04.
  coin2legacy: ({ coin }: { coin: number; coinType: CoinType }) => Math.round(coin * 200) / 100,
};

/**
 * By default 3 of 5 shares are taken from 0.03 BSV, and the user has none. The overrides are
 * spread last, so an explicit undefined also replaces a default; the kind mark case without a type
 * relies on that.
 */
function packet(info: Partial<RedbagInfo>, own = 0, receivers: Partial<RedbagReceiveUser>[] = []): Redbag {
  return new Redbag({
    nowUserReceiveAmount: own,
    redBagInfo: new RedbagInfo({
      moneyType: 'BSV',
      type: 'random',
      count: 5,
      tokedCount: 3,
      amount: 3e6,
      ...info,
    }),
    receiveUser: receivers.map((receiver) => new RedbagReceiveUser(receiver)),
  });
}

let texts: WalletLocalizations;
// The it.each tables are evaluated before this hook runs, so they hold literal strings and cannot
// read texts.
beforeAll(() => {
  texts = new WalletLocalizations({ languageCode: 'en', countryCode: 'US' });
});

describe('redbagDetail', () => {
  it.each([
    ['no share, shares left', packet({}), false, 'To be taken'],
    ['no share, all taken', packet({ tokedCount: 5 }), false, 'All claimed'],
  ])('%s: the state text', (_name, redbag, opened, state) => {
    const detail = redbagDetail(redbag, store, texts);
    expect(detail.opened).toBe(opened);
    expect(detail.stateText).toBe(state);
  });

  it.each([
    ['a BSV share keeps 8 decimals', { moneyType: 'BSV' }, 1_230_000, '0.01230000', '0.03 BSV'],
    [
      'an ETH share has 9 decimals over 10^9',
      { moneyType: 'ETH', amount: 3e9 },
      12_300_000,
      '0.012300000',
      '3.0 ETH',
    ],
    ['an unknown coin is read as BSV', { moneyType: 'DOGE' }, 1_230_000, '0.01230000', '0.03 DOGE'],
  ])('%s', (_name, info, own, coinStr, summaryEnd) => {
    const detail = redbagDetail(packet(info, own), store, texts);
    expect(detail.opened).toBe(true);
    // 1,230,000 over 10^8 and 12,300,000 over 10^9 are both 0.0123; the coin decides whether 8 or
    // 9 decimals are shown.
    expect(detail.coinStr).toBe(coinStr);
    expect(detail.summary).toBe(`5 Red packets include ${summaryEnd}`);
  });

  it.each([
    ['random', '拼'],
    ['normal', '普'],
    [undefined, '普'],
  ])('type %s: the kind mark %s, in every language', (type, mark) => {
    expect(redbagDetail(packet({ type }), store, texts).kindMark).toBe(mark);
  });

  it('lists the receivers in the server order with coin and fiat amounts', () => {
    const detail = redbagDetail(
      packet({}, 0, [
        { username: 'Cy', amount: 2_000_000, avatar: 'https://a/c.png', receiveTime: 1_700_000_000 },
        { username: 'Bo', amount: 1_000_000, receiveTime: 1_700_000_100 },
      ]),
      store,
      texts,
    );
    expect(detail.summary).toBe('5 Red packets include 0.03 BSV');
    expect(detail.rows.map((row) => [row.username, row.amount, row.legacy])).toEqual([
      ['Cy', '0.02 BSV', '0.04 USD'],
      ['Bo', '0.01 BSV', '0.02 USD'],
    ]);
    // Matched by shape, so the result does not depend on the time zone of the machine.
    expect(detail.rows[0].time).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('an empty receiver list gives no rows', () => {
    expect(redbagDetail(packet({}, 0, []), store, texts).rows).toEqual([]);
  });
});
