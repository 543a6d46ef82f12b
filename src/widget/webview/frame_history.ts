// What the app knows of the page in its sandboxed frame. A browser hides a frame of another origin
// from the app: neither its address nor its title can be read. What is known comes from two
// places: the frame's load events, which count its navigations (each one a step in the browser's
// history), and the reports a framed page may post ({ title, href }). A report's origin is the
// browser's word, so the host shown is taken from it, never from the page's own claim; a page that
// reports nothing leaves its host, address and title unknown rather than those of the page before.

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
  /** Reports since the last load event: a navigation without one shows a page we know nothing of. */
  private reported = false;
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

  /** A report of the framed page; false when it is not one (another origin than an http(s) page's). */
  report({ origin, data }: FrameReport): boolean {
    if (hostOf(origin) === '' || !/^https?:$/.test(safeProtocol(origin))) return false;
    if (typeof data !== 'object' || data === null) return false;
    const { title, href } = data as { title?: unknown; href?: unknown };
    this.title = typeof title === 'string' ? title.slice(0, MAX_TITLE) : '';
    // The page's own address only when it is on the origin the browser vouches for.
    this.address = typeof href === 'string' && safeOrigin(href) === origin ? href : `${origin}/`;
    this.reported = true;
    return true;
  }

  /** The frame finished loading a document. */
  loaded(): void {
    this.loads++;
    if (this.loads > 1) {
      if (this.pending === 'back') this.depth = Math.max(0, this.depth - 1);
      else if (this.pending === undefined) this.depth++;
      if (!this.reported) {
        this.address = '';
        this.title = '';
      }
    }
    this.pending = undefined;
    this.reported = false;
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
