import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryBody } from '../../api/wallet_api';
import { TxItem } from '../../model/tx_item';
import { SentryUtils } from '../../util/sentry';
import { monthHeaders, TransferHistoryPager } from './transfer_history_pager';

type Entry = Record<string, unknown>;

const entry = (id: string, more: Entry = {}): Entry => ({
  tx_id: id,
  create_time: 1_700_000_000,
  money_type: 'BSV',
  index: 7,
  ...more,
});
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(`t${from + i}`));
const idsOf = (list: readonly Entry[]) => list.map((e) => e.tx_id);

/**
 * A server whose history, newest first, is `list` (changed in place as entries come in), ten a page;
 * its answers can be made to fail one by one.
 */
function server(total: number, list: Entry[] = entries(0, total)) {
  const asked: HistoryBody[] = [];
  const failures = new Set<number>();
  const fetch = vi.fn(async (body: HistoryBody) => {
    asked.push(body);
    if (failures.delete(body.page)) throw new Error('answer code 5000');
    const start = (body.page - 1) * body.page_size;
    return list.slice(start, start + body.page_size);
  });
  return { asked, failures, fetch, list };
}

const ids = (pager: TransferHistoryPager) => pager.transactions.map((item) => item.txId);

let reports: [unknown, unknown][];
let lines: string[];

beforeEach(() => {
  reports = [];
  lines = [];
  vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (error, message) => {
    reports.push([error, message]);
  });
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TransferHistoryPager', () => {
  it.each<[string, Record<string, unknown> | undefined, HistoryBody]>([
    ['no argument', undefined, { page: 1, page_size: 10 }],
    ['one wallet', { index: 1700000000123 }, { page: 1, page_size: 10, index: 1700000000123 }],
    ['every wallet', { index_list: [1, 2] }, { page: 1, page_size: 10, index_list: [1, 2] }],
  ])('the first body with %s', async (_, args, body) => {
    const { asked, fetch } = server(3);
    await new TransferHistoryPager(fetch, args).fetchHistory();
    expect(asked).toEqual([body]);
  });

  it('appends pages in order until a short page, then asks nothing more', async () => {
    const { asked, fetch } = server(45);
    const pager = new TransferHistoryPager(fetch, undefined);
    for (let i = 0; i < 8; i++) await pager.fetchHistory();
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(pager)).toEqual(idsOf(entries(0, 45)));
    expect(pager.ended).toBe(true);
  });

  it('a full last page is followed by one empty answer, which ends the list', async () => {
    const { asked, fetch } = server(20);
    const pager = new TransferHistoryPager(fetch, undefined);
    for (let i = 0; i < 5; i++) await pager.fetchHistory();
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3]);
    expect(pager.transactions).toHaveLength(20);
  });

  it('asks a failed page again on the next load: no gap and no duplicate', async () => {
    const { asked, failures, fetch } = server(45);
    const pager = new TransferHistoryPager(fetch, undefined);
    await pager.fetchHistory();
    await pager.fetchHistory();
    failures.add(3);
    await pager.fetchHistory();
    expect(pager.page).toBe(3);
    expect(pager.transactions).toHaveLength(20);
    expect(pager.loading).toBe(false);
    expect(lines).toContain('fetchHistory===========error Error: answer code 5000');
    await pager.fetchHistory();
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3, 3]);
    expect(ids(pager)).toEqual(idsOf(entries(0, 30)));
  });

  it.each<[string, Entry[], Entry[]]>([
    ['one', [entry('n1')], entries(0, 25)],
    ['three', [entry('n1'), entry('n2'), entry('n3')], entries(0, 25)],
    // Past a page, the newest of them reach the second page and are shown there, once.
    ['more than a page', entries(100, 12), [...entries(0, 10), ...entries(110, 2), ...entries(10, 15)]],
  ])(
    'entries that came in between pages (%s) repeat none; a pull-down starts again with them on top',
    async (_, arrived, paged) => {
      const { list, fetch } = server(25);
      const pager = new TransferHistoryPager(fetch, undefined);
      await pager.fetchHistory();
      list.unshift(...arrived);
      for (let i = 0; i < 6; i++) await pager.fetchHistory();
      expect(ids(pager)).toEqual(idsOf(paged));
      expect(pager.ended).toBe(true);

      await pager.refresh();
      expect(ids(pager)).toEqual(idsOf(list.slice(0, 10)));
      expect([pager.page, pager.ended]).toEqual([2, false]);
      for (let i = 0; i < 6; i++) await pager.fetchHistory();
      expect(ids(pager)).toEqual(idsOf(list));
    },
  );

  it('keeps one transaction once in each wallet and coin it touched, and entries without an id as they come', async () => {
    const list = [
      entry('t1', { index: 7, amount: -5 }),
      entry('t1', { index: 8, amount: 5 }),
      entry('t1', { index: 7, money_type: 'BTC' }),
      { create_time: 1 },
      { create_time: 1 },
      entry('t1', { index: 8, amount: 5 }),
    ];
    const pager = new TransferHistoryPager(server(0, list).fetch, undefined);
    await pager.fetchHistory();
    expect(pager.transactions.map((item) => `${item.txId}/${item.moneyType}/${item.index}`)).toEqual([
      't1/BSV/7',
      't1/BSV/8',
      't1/BTC/7',
      'undefined/undefined/undefined',
      'undefined/undefined/undefined',
    ]);
  });

  it.each<[string, unknown]>([
    ['no map', 'tx9'],
    ['an amount as text', entry('tx9', { amount: '100' })],
    ['an id as a number', entry('tx9', { tx_id: 9 })],
    ['a time past 2^53', entry('tx9', { create_time: 2 ** 60 })],
  ])('an unreadable entry (%s) is left out and reported; its page counts', async (_, bad) => {
    const list: unknown[] = [...entries(0, 14)];
    list.splice(3, 1, bad);
    const { asked, fetch } = server(0, list as Entry[]);
    const pager = new TransferHistoryPager(fetch, undefined);
    await pager.fetchHistory();
    expect(ids(pager)).toEqual(idsOf([...entries(0, 3), ...entries(4, 6)]));
    // Ten came, so this was no last page: the next load asks for page 2.
    expect([pager.page, pager.ended]).toEqual([2, false]);
    await pager.fetchHistory();
    expect(asked.map((body) => body.page)).toEqual([1, 2]);
    expect(pager.transactions).toHaveLength(13);
    expect(reports).toEqual([[expect.any(TypeError), 'history entry unreadable']]);
    expect(lines.filter((line) => line.startsWith('fetchHistory===========entry skipped'))).toHaveLength(1);
    // The report names the key at fault, not the entry's content.
    expect(lines.join('\n')).not.toContain('tx9');
  });

  it('a pull-down whose answer fails keeps what was shown; one that comes after the close changes nothing', async () => {
    const { failures, fetch, list } = server(25);
    const pager = new TransferHistoryPager(fetch, undefined);
    await pager.fetchHistory();
    await pager.fetchHistory();
    failures.add(1);
    list.unshift(entry('n1'));
    await pager.refresh();
    expect([pager.transactions.length, pager.page, pager.loading]).toEqual([20, 3, false]);
    const late = pager.refresh();
    pager.close();
    await late;
    expect(ids(pager)).toEqual(idsOf(entries(0, 20)));
  });

  it('shows the progress circle only while the first page loads, and one load runs at a time', async () => {
    const { fetch } = server(25);
    const pager = new TransferHistoryPager(fetch, undefined);
    const first = pager.fetchHistory();
    expect(pager.firstLoading).toBe(true);
    await pager.fetchHistory();
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    const second = pager.fetchHistory();
    expect([pager.loading, pager.firstLoading]).toEqual([true, false]);
    await second;
  });

  it('changes nothing when an answer comes after the page closed', async () => {
    const { fetch } = server(5);
    const onChange = vi.fn();
    const pager = new TransferHistoryPager(fetch, undefined, onChange);
    const load = pager.fetchHistory();
    pager.close();
    await load;
    expect([pager.transactions.length, pager.page]).toEqual([0, 1]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('mounted twice (opened, closed, opened again) while the first page loads, shows that page', async () => {
    const { fetch } = server(25);
    const onChange = vi.fn();
    const pager = new TransferHistoryPager(fetch, undefined, onChange);
    pager.open();
    const first = pager.fetchHistory();
    pager.close();
    pager.open();
    await pager.fetchHistory();
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([pager.transactions.length, pager.page, pager.firstLoading]).toEqual([10, 2, false]);
    expect(onChange).toHaveBeenLastCalledWith();
  });
});

describe('monthHeaders', () => {
  it('heads the first entry and every entry whose month differs from the one above', () => {
    const at = (date: string) => new TxItem({ createTime: new Date(date).getTime() / 1000 });
    const list = [
      at('2024-03-20T12:00'),
      at('2024-03-02T12:00'),
      at('2024-02-10T12:00'),
      at('2024-03-01T12:00'),
    ];
    expect(monthHeaders(list)).toEqual(['2024/03', null, '2024/02', '2024/03']);
  });
});
