/*
 * Checks the three parts of the detail page's flow in turn: the update body, the proof that guards
 * a restore, and the text of a limit row. Bodies are built with the real generateAutopayScope,
 * while sending, proof and exchange rates are replaced by small local fakes. Each table row
 * carries its own input and expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationAuthInfo, ApplicationScopeItem } from '../../model/application_auth_info';
import { _OpenStore } from '../../store/open_store';
import {
  autopayChangeBody,
  changeAutopay,
  type DetailStore,
  type LimitMoney,
  limitRow,
} from './auth_detail_flow';

const CLIENT = 'c1';
/**
 * Undefined leaves the scope out altogether, which is a different input from a scope with an empty
 * autopay list.
 */
const auth = (items: object[] | undefined) =>
  new ApplicationAuthInfo({
    scope: items === undefined ? undefined : { autopay: items.map((item) => new ApplicationScopeItem(item)) },
  });
/**
 * Borrows the real method from the prototype without constructing a store; when called, its `this`
 * is whatever object it was passed in on.
 */
const generate = { generateAutopayScope: _OpenStore.prototype.generateAutopayScope };

describe('autopayChangeBody', () => {
  // The first case lists only bsv yet expects all three coins, because a cancellation does not
  // look at the list. In the mixed case one cancelled coin is enough to make the change a restore,
  // and btc stays out because the authorization never listed it.
  it.each([
    [
      'granted: every coin cancelled',
      auth([{ name: 'bsv', status: 1 }]),
      {
        client_id: CLIENT,
        scope: {
          autopay: [
            { name: 'bsv', status: 2 },
            { name: 'btc', status: 2 },
            { name: 'eth', status: 2 },
          ],
        },
      },
    ],
    [
      'mixed: only the listed coins restored',
      auth([
        { name: 'bsv', status: 2 },
        { name: 'eth', status: 1 },
      ]),
      {
        client_id: CLIENT,
        scope: {
          autopay: [
            { name: 'bsv', status: 1 },
            { name: 'eth', status: 1 },
          ],
        },
      },
    ],
    ['no scope: nothing to restore', auth(undefined), undefined],
  ])('%s', (_name, info, body) => {
    expect(autopayChangeBody(generate, CLIENT, info)).toEqual(body);
  });
});

describe('changeAutopay', () => {
  // Keeps each body that would have been sent. updateAuthLoading is false, so the busy guard at
  // the top of changeAutopay lets every case through.
  function store(): DetailStore & { sent: unknown[] } {
    const sent: unknown[] = [];
    return {
      sent,
      updateAuthLoading: false,
      generateAutopayScope: generate.generateAutopayScope,
      updateAuthInfo: vi.fn(async (body: unknown) => {
        sent.push(body);
      }),
    } as unknown as DetailStore & { sent: unknown[] };
  }

  // After the authorization come the proof's answer, the expected number of proofs and the
  // expected number of sends. The cancel case answers false and still sends once, which shows that
  // the proof was not consulted.
  it.each([
    ['cancel asks for nothing', auth([{ name: 'bsv', status: 1 }]), false, 0, 1],
    ['restore behind a confirmed proof', auth([{ name: 'bsv', status: 2 }]), true, 1, 1],
    ['restore with the proof cancelled sends nothing', auth([{ name: 'bsv', status: 2 }]), false, 1, 0],
  ])('%s', async (_name, info, proven, proofs, sends) => {
    const s = store();
    const prove = vi.fn(async () => proven);
    await changeAutopay(s, CLIENT, info, prove);
    expect(prove).toHaveBeenCalledTimes(proofs);
    expect(s.sent).toHaveLength(sends);
  });
});

describe('limitRow', () => {
  // Fixed rates: 1e9 base units to an ETH, 1e8 to the other coins, and 200 fiat a coin rounded to
  // cents. So 1e8 units are 1 BSV (200) but 0.1 ETH (20). BTC throws, to drive the path where no
  // rate is loaded.
  const money: LimitMoney = {
    amount2coin: ({ amount, coinType }) => amount / (coinType === 'ETH' ? 1e9 : 1e8),
    coin2legacy: ({ coin, coinType }) => {
      if (coinType === 'BTC') throw new Error('no rate for BTC');
      return Math.round(coin * 200 * 100) / 100;
    },
    moneyTypeStr: 'CNY',
  };

  // The small limit of 10 units is 0.0000001 BSV, worth 0.00002, which rounds to 0. toEqual treats
  // an undefined property and an absent one alike, so the rows may write either.
  it.each([
    [
      'one BSV',
      { name: 'bsv', status: 1, maximumSinglePayment: 1e8 },
      { code: 'BSV', coinType: 'BSV', coins: '1.0', legacy: '≈200 CNY' },
    ],
    [
      'a tenth of an ETH',
      { name: 'eth', status: 1, maximumSinglePayment: 1e8 },
      { code: 'ETH', coinType: 'ETH', coins: '0.1', legacy: '≈20 CNY' },
    ],
    ['no limit', { name: 'bsv', status: 1 }, { code: 'BSV', coinType: 'BSV' }],
    [
      'an unknown coin',
      { name: 'doge', status: 1, maximumSinglePayment: 5 },
      { code: 'DOGE', coinType: undefined },
    ],
    [
      'a small BSV limit',
      { name: 'bsv', status: 1, maximumSinglePayment: 10 },
      { code: 'BSV', coinType: 'BSV', coins: '0.0000001', legacy: '≈0 CNY' },
    ],
    [
      'no rate: no fiat',
      { name: 'btc', status: 1, maximumSinglePayment: 5e7 },
      { code: 'BTC', coinType: 'BTC', coins: '0.5', legacy: undefined },
    ],
  ])('%s', (_name, item, row) => {
    // limitRow logs when the rate lookup throws; this keeps the BTC case from printing.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(limitRow(new ApplicationScopeItem(item), money)).toEqual(row);
    vi.restoreAllMocks();
  });

  // One base unit needs all eight decimals for BTC and all nine for ETH, where plain number
  // formatting would switch to an exponent. The 21 million coin case is 2.1e15 units, still below
  // 2^53 and so an exact integer.
  it.each([
    ['bsv', 100000000, '1.0'],
    ['bsv', 10, '0.0000001'],
    ['btc', 1, '0.00000001'],
    ['eth', 1, '0.000000001'],
    ['eth', 123456789, '0.123456789'],
    ['bsv', 2100000000000000, '21000000.0'],
    ['bsv', 0, '0.0'],
  ])('a %s limit of %i base units reads %s', (name, maximumSinglePayment, coins) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(limitRow(new ApplicationScopeItem({ name, status: 1, maximumSinglePayment }), money).coins).toBe(
      coins,
    );
    vi.restoreAllMocks();
  });
});
