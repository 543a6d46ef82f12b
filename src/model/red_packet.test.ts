/*
 * Reads red packets from plain objects and checks the nested models, the JSON written back, and
 * the failures for wrongly typed values. One receiver sample is shared by the full packet and the
 * smaller cases, and serves both as the lucky user and as a list entry. The failing cases start at
 * the outer packet, so they also show that an error in a nested reader reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { Redbag, RedbagInfo, RedbagReceiveUser, RedbagSendUser } from './red_packet';

const receiver = {
  amount: 300,
  avatar: 'https://example.com/r.png',
  fee: 1,
  is_sent: 1,
  receive_time: 1700000100,
  txid: 'cd'.repeat(32),
  user_id: 9,
  username: 'Carol',
};

/**
 * Keys stand in the order the writers produce them, at the top level and inside red_bag_info,
 * since the first test compares both key lists. The mixed naming, nowUserReceiveAmount among
 * snake-case keys, is what the reader expects.
 */
const full = {
  lucky_user: receiver,
  nowUserReceiveAmount: 300,
  red_bag_info: {
    amount: 1000,
    count: 3,
    is_expired: 0,
    money_type: 'BSV',
    tip: 'Happy new year',
    toked_amount: 300,
    toked_count: 1,
    total: 1000,
    txid: 'ef'.repeat(32),
    type: 'random',
    finish_time: '2024-01-01 10:00:00',
  },
  receive_user: [receiver],
  send_user: { avatar: 'https://example.com/s.png', username: 'dave', nickname: 'Dave' },
};

describe('Redbag', () => {
  it('reads a full packet and writes it back unchanged', () => {
    const packet = Redbag.fromJson(full);
    expect(packet.luckyUser).toBeInstanceOf(RedbagReceiveUser);
    expect(packet.redBagInfo).toBeInstanceOf(RedbagInfo);
    expect(packet.sendUser).toBeInstanceOf(RedbagSendUser);
    expect(packet.receiveUser?.[0]?.username).toBe('Carol');
    // Equal without going through JSON text, because this toJson calls toJson on its nested models
    // too.
    expect(packet.toJson()).toEqual(full);
    expect(Object.keys(packet.toJson())).toEqual(Object.keys(full));
    // The check above covers only the outer keys; this one pins the order inside the summary.
    expect(Object.keys(packet.toJson().red_bag_info as object)).toEqual(Object.keys(full.red_bag_info));
    expect(JSON.parse(JSON.stringify(packet))).toEqual(full);
  });

  it('reads a packet without lucky user, receivers or sender as absent', () => {
    // send_user is null while lucky_user and receive_user are missing; both forms must read as
    // absent and be written as null.
    const packet = Redbag.fromJson({ red_bag_info: { count: 2 }, send_user: null });
    expect(packet.luckyUser).toBeUndefined();
    expect(packet.receiveUser).toBeUndefined();
    expect(packet.sendUser).toBeUndefined();
    expect(packet.redBagInfo?.count).toBe(2);
    expect(packet.toJson()).toMatchObject({ lucky_user: null, receive_user: null, send_user: null });
  });

  it('keeps a null receiver null', () => {
    const packet = Redbag.fromJson({ receive_user: [null, receiver] });
    expect(packet.receiveUser?.[0]).toBeNull();
    // listToJson writes a null entry as null instead of skipping it, so the list keeps its length
    // and order.
    expect(packet.toJson().receive_user).toEqual([null, receiver]);
  });

  it.each([
    ['random', true],
    ['normal', false],
    ['Random', false],
    [undefined, false],
  ])('type %j is lucky: %s', (type, lucky) => {
    // The comparison is exact and case-sensitive, so "Random" counts as common. An undefined type
    // reads as absent and is common too.
    expect(RedbagInfo.fromJson({ type }).isLucky).toBe(lucky);
  });

  // Each row breaks one value in an otherwise tiny packet. Missing keys are allowed, so the bad
  // value is the only possible cause of the error.
  it.each([
    ['a received amount sent as text', { nowUserReceiveAmount: '300' }],
    ['an expiry flag sent as a boolean', { red_bag_info: { is_expired: true } }],
    ['a finish time sent as a number', { red_bag_info: { finish_time: 1700000000 } }],
    ['a receiver list that is a map', { receive_user: receiver }],
    ['a receiver that is a text', { receive_user: ['Carol'] }],
    ['a receiver id sent as text', { lucky_user: { user_id: '9' } }],
    ['a sender name sent as a number', { send_user: { username: 1 } }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => Redbag.fromJson(json)).toThrow(JsonTypeError);
  });
});
