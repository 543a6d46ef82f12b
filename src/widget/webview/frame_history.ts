// What the app knows of the page in its sandboxed frame. The frame always has an opaque origin, so
// the browser tells the app neither the address nor the title of what it shows. What is known:
// - the addresses the app itself put into the frame (the first page, a reload of a known page);
// - the frame's navigations, from its load events and the tab's history length: a navigation that
//   added a history entry is a new page, one that did not replaced the page shown;
// - the title a framed page may give when the app asks after each load ({ request, title }). The
//   answer must carry the number of the newest load, so an answer of a page that has gone counts for
//   nothing. A page's word is taken for its title only, never for its address: any page can claim
//   any address.
// A page the frame went to by itself has an unknown address. When the loads and the history length
// do not fit together (a page that adds entries of its own, say), every address becomes unknown and
// the history depth too.

const MAX_TITLE = 200;

export interface FrameReport {
  readonly data: unknown;
}

export interface FrameState {
  /** "" when not known. */
  readonly address: string;
  readonly title: string;
  /** Whether the frame has pages to go back to; true when that is not known. */
  readonly canGoBack: boolean;
}

export class FrameHistory {
  /** One address per history entry of the frame; undefined where not known. */
  private entries: (string | undefined)[];
  private index = 0;
  /** The tab's history length less the frame's entries. */
  private base = 0;
  private lost = false;
  private title = '';
  private loads = 0;
  private pending: 'back' | 'reload' | undefined;

  constructor(initialAddress: string) {
    this.entries = [initialAddress];
  }

  get state(): FrameState {
    return {
      address: this.lost ? '' : (this.entries[this.index] ?? ''),
      title: this.title,
      canGoBack: this.lost || this.index > 0,
    };
  }

  /** The framed page's answer; false when it is none (not for the newest load). */
  report({ data }: FrameReport): boolean {
    if (typeof data !== 'object' || data === null) return false;
    const { request, title } = data as { request?: unknown; title?: unknown };
    if (request !== this.loads || this.loads === 0) return false;
    this.title = typeof title === 'string' ? title.slice(0, MAX_TITLE) : '';
    return true;
  }

  /**
   * The frame finished loading a document, with the tab's history at `historyLength` entries;
   * returns the number the page's answer must carry.
   */
  loaded(historyLength: number): number {
    this.loads++;
    this.title = '';
    const pending = this.pending;
    this.pending = undefined;
    if (this.loads === 1) {
      // The first page shares the history entry that was current when the frame was made.
      this.base = historyLength - 1;
    } else if (pending !== undefined) {
      // Neither a step back nor a reload adds an entry.
      if (pending === 'back') this.index = Math.max(0, this.index - 1);
      if (historyLength !== this.base + this.entries.length) this.lose();
    } else {
      this.navigated(historyLength);
    }
    return this.loads;
  }

  /** A navigation of the frame's own: a new entry, or the entry shown replaced. */
  private navigated(historyLength: number): void {
    const atEnd = this.index === this.entries.length - 1;
    if (historyLength === this.base + this.index + 2 && (atEnd || this.entries.length > this.index + 2)) {
      // A new entry; any entries ahead of the one shown are gone.
      this.entries.splice(this.index + 1);
      this.entries.push(undefined);
      this.index++;
    } else if (atEnd && historyLength === this.base + this.entries.length) {
      this.entries[this.index] = undefined;
    } else {
      this.lose();
    }
  }

  private lose(): void {
    this.lost = true;
  }

  /** The app steps the frame back; the next load is that step. */
  goingBack(): void {
    this.pending = 'back';
  }

  /** The app loads the page shown again; the next load replaces it. */
  reloading(): void {
    this.pending = 'reload';
  }
}
