import { describe, expect, it } from 'vitest';
import { loadTexts } from '../../localization/text_tables';
import { TxChain } from '../../model/tx_chain';
import { TxItem } from '../../model/tx_item';
import { WalletStore } from '../../store/wallet_store';
import {
  chainBlocks,
  detailQuery,
  getFeeForShow,
  hasRedbagLink,
  statusText,
  wayText,
} from './transfer_detail_rows';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const store = new WalletStore();

describe('the detail request', () => {
  it.each<[string, Partial<TxItem>]>([
    ['a history row', { txId: 'ab12', moneyType: 'BSV', index: 1700000000123, info: 'Ann', amount: 5 }],
    ['a push message', { txId: 'T', moneyType: 'BTC', index: 42, avatar: '', remark: '', token: '' }],
  ])('from %s asks for exactly its id, coin code and wallet', (_, fields) => {
    const query = detailQuery(new TxItem(fields));
    expect(Object.entries(query)).toEqual([
      ['tx_id', fields.txId],
      ['coin_type', fields.moneyType],
      ['index', fields.index],
    ]);
  });
});

describe('state and way', () => {
  it.each<[number | undefined, string]>([
    [0, '已完成'],
    [1, '冻结'],
    [2, '处理中'],
    [5, 'held by the bank'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(new TxItem({ status, remark: 'held by the bank' }))).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [0, '地址转账'],
    [1, '摩拉转账'],
    [2, '红包'],
    [3, '自动支付'],
    [4, ''],
    [undefined, ''],
  ])('type %s reads %j', (type, text) => {
    expect(wayText(new TxItem({ type }))).toBe(text);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['r3dT0ken', true],
  ])('token %j shows the red-packet link: %s', (token, shown) => {
    expect(hasRedbagLink(new TxItem({ token }))).toBe(shown);
  });
});

describe('chain blocks', () => {
  const chain = (fee: number) => new TxChain({ fee, confirmation: 3, tradeTime: 1, tradeId: 'id' });

  it.each<[string, Partial<TxItem>, string[]]>([
    ['a BSV transaction', { moneyType: 'BSV', bsvChain: chain(1) }, ['BSV']],
    [
      'a BTC one on both chains',
      { moneyType: 'BTC', btcChain: chain(2), bsvChain: chain(1) },
      ['BSV*', 'BTC'],
    ],
    ['an ETH one', { moneyType: 'ETH', ethChain: chain(2), bsvChain: chain(1) }, ['BSV*', 'ETH']],
    ['one without records', { moneyType: 'BSV' }, []],
  ])('%s: BSV first, the note only on the BSV block of another coin', (_, fields, blocks) => {
    const shown = chainBlocks(new TxItem(fields)).map(
      (block) => block.coin + (block.tokenizedNote ? '*' : ''),
    );
    expect(shown).toEqual(blocks);
  });

  it.each<[string, 'BSV' | 'BTC' | 'ETH', number, string]>([
    ['a BSV fee', 'BSV', 226, '0.00000226 BSV'],
    ['a BTC fee', 'BTC', 1500, '0.000015 BTC'],
    ['an ETH fee', 'ETH', 21_000_000, '0.021 ETH'],
    ['no fee', 'BSV', 0, '0.0 BSV'],
    ['a fee of 50 units', 'BSV', 50, '0.0000005 BSV'],
    ['a transaction still being packed', 'BTC', -1, 'Packing BTC'],
  ])("%s carries its block's coin code", (_, coin, fee, text) => {
    expect(getFeeForShow(store, coin, fee, 'Packing')).toBe(text);
  });
});
