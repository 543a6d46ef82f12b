import { describe, expect, it, vi } from 'vitest';
import type { HistoryBody } from '../../api/wallet_api';
import { TxItem } from '../../model/tx_item';
import { monthHeaders, TransferHistoryPager } from './transfer_history_pager';

const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new TxItem({ txId: `t${from + i}`, createTime: 1_700_000_000 }));

/** A server of `total` entries, ten a page, whose answers can be made to fail one by one. */
function server(total: number) {
  const asked: HistoryBody[] = [];
  const failures = new Set<number>();
  const fetch = vi.fn(async (body: HistoryBody) => {
    asked.push(body);
    if (failures.delete(body.page)) throw new Error('answer code 5000');
    const start = (body.page - 1) * body.page_size;
    return entries(start, Math.max(0, Math.min(body.page_size, total - start)));
  });
  return { asked, failures, fetch };
}

const ids = (pager: TransferHistoryPager) => pager.transactions.map((entry) => entry.txId);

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
    expect(ids(pager)).toEqual(entries(0, 45).map((entry) => entry.txId));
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
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pager = new TransferHistoryPager(fetch, undefined);
    await pager.fetchHistory();
    await pager.fetchHistory();
    failures.add(3);
    await pager.fetchHistory();
    expect(pager.page).toBe(3);
    expect(pager.transactions).toHaveLength(20);
    expect(pager.loading).toBe(false);
    expect(lines).toHaveBeenCalledWith('fetchHistory===========error Error: answer code 5000');
    await pager.fetchHistory();
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3, 3]);
    expect(ids(pager)).toEqual(entries(0, 30).map((entry) => entry.txId));
    lines.mockRestore();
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
