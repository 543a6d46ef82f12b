// What the app knows of the page in its sandboxed frame. A browser hides a frame of another origin
// from the app: neither its address nor its title can be read. What is known comes from two
// places: the frame's load events, which count its navigations (each one a step in the browser's
// history), and the answer a framed page may give when the app asks it after each load
// ({ request, title, href }). The answer must carry the number of the newest load, so an answer of
// a page that has gone counts for nothing; its origin is the browser's word, so the host shown is
// taken from it, never from the page's own claim. A page that does not answer leaves its host,
// address and title unknown rather than those of the page before.

const MAX_TITLE = 200;

export interface FrameReport {
  /** `MessageEvent.origin` of the report. */
  readonly origin: string;
  readonly data: unknown;
}

export interface FrameState {
  readonly address: string;
  readonly title: string;
  /** Back steps the frame can take inside its own history. */
  readonly depth: number;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export class FrameHistory {
  private address: string;
  private title = '';
  private depth = 0;
  private loads = 0;
  private pending: 'back' | 'reload' | undefined;

  constructor(initialAddress: string) {
    this.address = initialAddress;
  }

  get state(): FrameState {
    return { address: this.address, title: this.title, depth: this.depth };
  }

  get host(): string {
    return hostOf(this.address);
  }

  /**
   * The framed page's answer; false when it is none: not for the newest load, or from an origin
   * that is not an http(s) page's.
   */
  report({ origin, data }: FrameReport): boolean {
    if (hostOf(origin) === '' || !/^https?:$/.test(safeProtocol(origin))) return false;
    if (typeof data !== 'object' || data === null) return false;
    const { request, title, href } = data as { request?: unknown; title?: unknown; href?: unknown };
    if (request !== this.loads || this.loads === 0) return false;
    this.title = typeof title === 'string' ? title.slice(0, MAX_TITLE) : '';
    // The page's own address only when it is on the origin the browser vouches for.
    this.address = typeof href === 'string' && safeOrigin(href) === origin ? href : `${origin}/`;
    return true;
  }

  /**
   * The frame finished loading a document; returns the number the page's answer must carry. Until
   * it answers, a page after the first is unknown: the first is the one the app opened.
   */
  loaded(): number {
    this.loads++;
    if (this.loads > 1) {
      if (this.pending === 'back') this.depth = Math.max(0, this.depth - 1);
      else if (this.pending === undefined) this.depth++;
      this.address = '';
      this.title = '';
    }
    this.pending = undefined;
    return this.loads;
  }

  /** The app steps the frame back; the next load is that step. */
  goingBack(): void {
    this.pending = 'back';
  }

  /** The app reloads the page; the next load replaces it. */
  reloading(): void {
    this.pending = 'reload';
  }
}

function safeOrigin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function safeProtocol(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}
