// The paging of the transaction history: which page to ask for next, what has arrived, and when the
// server has no more. Drawn by the history page; kept apart so the rules can be checked alone.

import type { HistoryBody } from '../../api/wallet_api';
import type { TxItem } from '../../model/tx_item';
import { errorText } from '../../store/error_text';
import { CommonFormat } from '../../util/common_format';

export const HISTORY_PAGE_SIZE = 10;

export type HistoryFetch = (body: HistoryBody) => Promise<TxItem[]>;

/**
 * The page number moves on only once a page has been appended: a failed or unreadable page is asked
 * again by the next load, never skipped. A page shorter than the page size is the last, after which
 * nothing more is asked, so a load-more that fires by itself cannot loop.
 */
export class TransferHistoryPager {
  /** The page the next load asks for. */
  page = 1;
  transactions: readonly TxItem[] = [];
  loading = false;
  ended = false;
  private closed = false;

  constructor(
    private readonly fetch: HistoryFetch,
    /** Merged as it is into every request: it names the wallets shown. */
    private readonly args: Readonly<Record<string, unknown>> | undefined,
    private readonly onChange: () => void = () => {},
  ) {}

  /** The body for the present state; the opener's entries win over the page's own. */
  returnBody(): HistoryBody {
    return { page: this.page, page_size: HISTORY_PAGE_SIZE, ...this.args };
  }

  /** True until the first page has arrived: the page shows only the progress circle. */
  get firstLoading(): boolean {
    return this.loading && this.page === 1 && this.transactions.length === 0;
  }

  /** Loads the next page and appends it; one load at a time, none after the end or the close. */
  async fetchHistory(): Promise<void> {
    if (this.loading || this.ended || this.closed) return;
    const body = this.returnBody();
    this.loading = true;
    this.onChange();
    try {
      const items = await this.fetch(body);
      if (this.closed) return;
      this.transactions = [...this.transactions, ...items];
      this.page += 1;
      if (items.length < body.page_size) this.ended = true;
    } catch (error) {
      if (!this.closed) console.log(`fetchHistory===========error ${errorText(error)}`);
    } finally {
      this.loading = false;
      if (!this.closed) this.onChange();
    }
  }

  /** The page is gone: answers still under way change nothing. */
  close(): void {
    this.closed = true;
  }
}

/**
 * The month header above each entry, or null where the entry's month is the one of the entry above:
 * entries stay in arrival order, so a month can head more than one run.
 */
export function monthHeaders(transactions: readonly TxItem[]): (string | null)[] {
  return transactions.map((entry, i) => {
    const month = CommonFormat.dateFormatToMonthFromUnix(entry.createTime ?? 0);
    const before = i > 0 ? CommonFormat.dateFormatToMonthFromUnix(transactions[i - 1].createTime ?? 0) : null;
    return month === before ? null : month;
  });
}
