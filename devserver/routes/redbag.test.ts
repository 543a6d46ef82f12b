/*
 * Checks how red packets are split, paid for, opened and refused, partly by calling the split
 * functions directly and partly over HTTP. A packet reaches the opening tests in one of two ways:
 * sentPacket prepares and signs a real payment that the test then sends, or seedRedbag supplies a
 * packet that can be opened at once. Some tests also read the server's wallet state directly, to
 * check balances and leftovers or to age a packet.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import { signPrepared } from '../ledger/test_signer';
import type { PayAddressWire } from '../payment_wire';
import { walletStateOf } from '../wallet_state';
import { RedbagPaths } from './redbag';
import { maxCount, REDBAG_LIFETIME_MS, splitShares } from './redbag_packets';
import { PaymentPaths } from './wallet_payments';
import { MASTERS, walletServer } from './wallet_test_helpers';

const s = walletServer();
/**
 * The refusal codes are written out as numbers, so a changed constant on the server makes these
 * tests fail.
 */
const CODES = { received: 101017, empty: 101012, overtime: 101016, unavailable: 101010 };

/** The parts of a packet's answer these tests read. */
interface PacketJson {
  nowUserReceiveAmount: number;
  red_bag_info: Record<string, unknown>;
  receive_user: { username: string; amount: number }[];
  lucky_user?: { amount: number };
}

/**
 * The given fields are spread last and replace the defaults. Unchanged, the body asks for 9,000 in
 * 3 equal shares of 3,000.
 */
function redbagBody(index: number, fields: Record<string, unknown> = {}) {
  const body = { need_sign: false, coin_type: 'BSV', amount: 9_000, info: 'hi', index, type: 'normal' };
  return { ...body, need_save: true, count: 3, ...fields };
}

describe('shares', () => {
  it.each([
    ['common, even', 'normal', 9_000, 3],
    ['common, with a remainder', 'normal', 10_001, 3],
    ['lucky', 'random', 10_000, 4],
    ['lucky, one share', 'random', 5_000, 1],
    ['lucky, all at the smallest share', 'random', 3_000, 3],
  ] as const)('add up to the amount: %s', (_name, type, amount, count) => {
    const shares = splitShares('BSV', amount, count, type);
    expect(shares).toHaveLength(count);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBe(amount);
    // The lower bound depends on the type: 10,001 in 3 common shares gives at least 3,333, while a
    // lucky BSV share is at least 1,000. With 3,000 in 3 lucky shares nothing is left to spread,
    // so each is exactly 1,000.
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(type === 'normal' ? Math.floor(amount / count) : 1000);
  });

  it('splits a common packet evenly, the remainder going to the first shares', () => {
    // 10,001 is 3 × 3,333 with 2 left over, so the first two shares get one unit more.
    expect(splitShares('BSV', 10_001, 3, 'normal')).toEqual([3_334, 3_334, 3_333]);
  });

  it.each([
    ['BSV', 29_000, 29],
    ['BSV', 999, 0],
    ['BSV', 10_000_000, 100],
    ['ETH', 3_000_000, 3],
  ] as const)('allows at most one share per smallest share: %s %i', (coin, amount, count) => {
    // 29,000 / 1,000 allows 29 shares and 999 allows none. 10,000,000 would allow 10,000 but stops
    // at the cap of 100. ETH counts in steps of 1,000,000.
    expect(maxCount(coin, amount)).toBe(count);
  });
});

describe('a BSV packet', () => {
  /** Sends a packet from Ann's wallet to the end: prepared, signed, accepted. */
  async function sentPacket(fields: Record<string, unknown> = {}) {
    // A small id, which plain JSON carries exactly (the payment tests cover larger ones).
    s.control.setNextPaymentId(1n);
    const ann = s.user('Ann', 1, 60_000);
    const created = await ann.post(RedbagPaths.create, redbagBody(1, fields));
    expect(created.body.code).toBe(0);
    const prepared = created.body.data as PayAddressWire;
    // The payment is signed here but not sent. Each test posts it to sendTx itself, so it can look
    // at the packet while it is still unpaid.
    const rawtx = signPrepared(prepared.rawMsg!.rawtx, prepared.rawMsg!.params, MASTERS[0]);
    return { ann, prepared: { token: prepared.token, id: Number(prepared.id) }, rawtx };
  }

  it('opens only once its payment is accepted, and is visible before sign-in', async () => {
    const { ann, prepared, rawtx } = await sentPacket();
    const token = prepared.token;
    // An unpaid packet is already stored but inactive. The info routes treat it as missing, while
    // the status route has its own code for it.
    expect((await s.get(RedbagPaths.baseInfo, { token })).body.code).toBe(Code.notFound);
    expect((await s.get(RedbagPaths.status, { token })).body.code).toBe(CODES.unavailable);

    expect((await ann.post(PaymentPaths.sendTx, { rawtx, id: prepared.id })).body.code).toBe(0);
    const shown = await s.get(RedbagPaths.baseInfo, { token });
    expect(shown.body.data).toMatchObject([
      { nowUserReceiveAmount: 0, red_bag_info: { amount: 9_000, count: 3, toked_count: 0, tip: 'hi' } },
    ]);
    expect((await s.get(RedbagPaths.status, { token })).body.code).toBe(0);
  });

  it('hands out its shares once per user, then runs out', async () => {
    const { ann, prepared, rawtx } = await sentPacket({ count: 2 });
    await ann.post(PaymentPaths.sendTx, { rawtx, id: prepared.id });
    const token = prepared.token;
    const bob = s.user('Bob', 2);
    const cat = s.user('Cat', 3);

    // 9,000 in 2 common shares gives Bob exactly 4,500.
    expect((await bob.post(RedbagPaths.open, { token, index: 2 })).body).toMatchObject({
      code: 0,
      data: { amount: 4_500 },
    });
    expect((await bob.get(RedbagPaths.status, { token })).body.code).toBe(CODES.received);
    expect((await bob.post(RedbagPaths.open, { token, index: 2 })).body.code).toBe(CODES.received);
    expect((await cat.post(RedbagPaths.open, { token, index: 3 })).body.code).toBe(0);
    // Ann has taken no share, so she gets past the "received" check and meets the empty packet.
    // Bob above gets "received", because that check comes first.
    expect((await ann.get(RedbagPaths.status, { token })).body.code).toBe(CODES.empty);

    expect(walletStateOf(s.server.state).ledger.balance(bob.wallet.key)).toBe(4_500);
    const info = (await bob.get(RedbagPaths.info, { token })).body.data as PacketJson;
    expect(info.nowUserReceiveAmount).toBe(4_500);
    expect(info.red_bag_info).toMatchObject({ toked_count: 2, toked_amount: 9_000 });
    expect(info.red_bag_info.finish_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(info.receive_user.map((r) => r.username)).toEqual(['Bob', 'Cat']);
    // A common packet names no luckiest receiver, even when finished.
    expect(info.lucky_user).toBeUndefined();
    const [entry] = bob.wallet.history;
    // In the receiver's history, info is the sender's name and remark is the packet's message.
    expect(entry).toMatchObject({ type: 2, token, amount: 4_500, income: 1, info: 'Ann', remark: 'hi' });
  });

  it('names the largest share of a finished lucky packet', async () => {
    const { ann, prepared, rawtx } = await sentPacket({ type: 'random', count: 2 });
    await ann.post(PaymentPaths.sendTx, { rawtx, id: prepared.id });
    const token = prepared.token;
    for (const [name, index] of [
      ['Bob', 2],
      ['Cat', 3],
    ] as const) {
      // Both shares must be taken, because the lucky user is named only once no share is left.
      await s.user(name, index).post(RedbagPaths.open, { token, index });
    }
    const info = (await s.get(RedbagPaths.info, { token })).body.data as PacketJson;
    // The shares are random, each from 1,000 to 8,000 here, so the expected value is taken from
    // the answer's own list.
    const largest = Math.max(...info.receive_user.map((r) => r.amount));
    expect(info.lucky_user?.amount).toBe(largest);
  });

  it.each([
    ['a count above the largest', { count: 10 }],
    ['a count of 0', { count: 0 }],
    ['an unknown kind', { type: 'big' }],
    ['no amount', { amount: 0 }],
  ])('is refused for %s, keeping nothing', async (_name, fields) => {
    const ann = s.user('Ann', 1, 60_000);
    // 9,000 allows at most 9 shares, so a count of 10 is just over the limit.
    expect((await ann.post(RedbagPaths.create, redbagBody(1, fields))).body.code).toBe(Code.badRequest);
    expect(walletStateOf(s.server.state).redbags.size).toBe(0);
  });
});

describe('a packet that is over 24 hours old', () => {
  it('answers the overtime code, but one the user received stays received', async () => {
    const ann = s.user('Ann', 1);
    const bob = s.user('Bob', 2);
    const token = s.control.seedRedbag({ userId: ann.user.id, index: 1, amount: 4_000, count: 2 });
    // Bob opens the packet before it is aged, since an expired packet could no longer give him a
    // share.
    await bob.post(RedbagPaths.open, { token, index: 2 });
    // Moving the start back by the full lifetime expires the packet at once, without waiting:
    // isExpired counts the exact end as expired.
    walletStateOf(s.server.state).redbags.get(token)!.activeSince -= REDBAG_LIFETIME_MS;

    // One share is still left, so the answer is about age and not about an empty packet.
    expect((await ann.get(RedbagPaths.status, { token })).body.code).toBe(CODES.overtime);
    expect((await ann.post(RedbagPaths.open, { token, index: 1 })).body.code).toBe(CODES.overtime);
    expect((await bob.get(RedbagPaths.status, { token })).body.code).toBe(CODES.received);
    expect((await s.get(RedbagPaths.info, { token })).body.data).toMatchObject({
      red_bag_info: { is_expired: 1 },
    });
  });
});

describe('signed-out callers', () => {
  it('may look at a packet but not open it; an expired token is still renewed', async () => {
    const ann = s.user('Ann', 1);
    const token = s.control.seedRedbag({ userId: ann.user.id, index: 1, amount: 4_000, count: 2 });
    expect((await s.get(RedbagPaths.status, { token })).body.code).toBe(0);
    const open = await fetch(`${s.server.accountUrl}${RedbagPaths.open}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, index: 1 }),
    });
    // This request carries no token at all, and opening answers it with the same code as an
    // expired one.
    expect((await open.json()).code).toBe(Code.tokenExpired);

    const expired = s.server.control.seedTokens(ann.user.id, { accessExpiresIn: -1 }).access_token;
    const answer = await fetch(`${s.server.accountUrl}${RedbagPaths.info}?token=${token}`, {
      headers: { Authorization: `Bearer ${expired}` },
    });
    // The info route works without a token, but a token that is sent and has expired is not
    // treated as signed out. The code tells the client to renew it.
    expect((await answer.json()).code).toBe(Code.tokenExpired);
  });
});
