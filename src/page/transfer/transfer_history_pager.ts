// The paging of the transaction history: which page to ask for next, what has arrived, and when the
// server has no more. Drawn by the history page; kept apart so the rules can be checked alone.

import type { HistoryBody } from '../../api/wallet_api';
import { TxItem } from '../../model/tx_item';
import { errorText } from '../../store/error_text';
import { CommonFormat } from '../../util/common_format';
import { SentryUtils } from '../../util/sentry';

export const HISTORY_PAGE_SIZE = 10;

/** One page of the history as the server sent it; each entry is read on its own. */
export type HistoryFetch = (body: HistoryBody) => Promise<readonly unknown[]>;

/**
 * An entry as the detail page names it: its transaction in its wallet and coin. A payment between two
 * of the user's wallets is one transaction with an entry in each.
 */
function entryKey(entry: TxItem): string | undefined {
  return entry.txId === undefined ? undefined : `${entry.txId}/${entry.moneyType}/${entry.index}`;
}

/**
 * The page number moves on once a page has arrived: a failed page is asked again by the next load,
 * never skipped; an entry that cannot be read is left out and reported, and its page counts. A page
 * shorter than the page size is the last, after which nothing more is asked, so a load-more that
 * fires by itself cannot loop. Entries that came in since the first page push the older ones on to
 * later pages, where they come a second time: each is kept once, and the newcomers show when the
 * list is pulled down, which starts again from the first page.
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
  fetchHistory(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.load(this.page, this.transactions);
  }

  /** Loads the first page again in place of everything shown; what was shown stays if it fails. */
  refresh(): Promise<void> {
    return this.load(1, []);
  }

  private async load(page: number, before: readonly TxItem[]): Promise<void> {
    if (this.loading || this.closed) return;
    const body = { ...this.returnBody(), page };
    this.loading = true;
    this.onChange();
    try {
      const entries = await this.fetch(body);
      if (this.closed) return;
      this.transactions = appendOnce(before, readEntries(entries));
      this.page = page + 1;
      this.ended = entries.length < body.page_size;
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

  /**
   * The page is shown again (React mounts a view twice in development, closing it in between): a
   * load still under way then lands as if the page had never gone.
   */
  open(): void {
    this.closed = false;
  }
}

/** The entries that can be read; each of the others is reported, without its content. */
function readEntries(entries: readonly unknown[]): TxItem[] {
  return entries.flatMap((entry) => {
    try {
      return [TxItem.fromJson(entry)];
    } catch (error) {
      console.log(`fetchHistory===========entry skipped ${errorText(error)}`);
      void SentryUtils.reportError(error, 'history entry unreadable');
      return [];
    }
  });
}

function appendOnce(before: readonly TxItem[], fresh: readonly TxItem[]): readonly TxItem[] {
  const seen = new Set(before.map(entryKey));
  const added = fresh.filter((entry) => {
    const key = entryKey(entry);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...before, ...added];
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
