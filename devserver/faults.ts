/** An answer forced on a route in place of its handler. */
export interface ForcedAnswer {
  code: number;
  msg: string;
  data?: unknown;
  status: number;
}

/**
 * An answer put in place of the one a route gave, after the route has done its work: what a proxy's
 * error page or a crash on the way back looks like to the app, with the request's effect standing.
 */
export interface ReplacedAnswer {
  status: number;
  /** Sent as it is; it need not be JSON. */
  body: string;
  contentType: string;
  /** Only a request whose JSON body holds each of these values; any request when none. */
  when?: Readonly<Record<string, unknown>>;
}

interface Queued<T> {
  value: T;
  always: boolean;
}

/**
 * Faults that tests put on a path: forced answers and delays. Each path keeps a queue; a
 * one-time entry is used by one request, an "always" entry stays at the head until cleared.
 */
export class FaultTable {
  private readonly codes = new Map<string, Queued<ForcedAnswer>[]>();
  private readonly delays = new Map<string, Queued<number>[]>();
  private readonly replacements = new Map<string, Queued<ReplacedAnswer>[]>();

  forceAnswer(path: string, answer: ForcedAnswer, always: boolean): void {
    enqueue(this.codes, path, { value: answer, always });
  }

  forceDelay(path: string, ms: number, always: boolean): void {
    enqueue(this.delays, path, { value: ms, always });
  }

  replaceAnswer(path: string, answer: ReplacedAnswer, always: boolean): void {
    enqueue(this.replacements, path, { value: answer, always });
  }

  /** The replacement for a handled request with this body; a head entry for other bodies waits. */
  takeReplacement(path: string, body: Readonly<Record<string, unknown>>): ReplacedAnswer | undefined {
    const head = this.replacements.get(path)?.[0]?.value;
    if (!head) return undefined;
    const matches = Object.entries(head.when ?? {}).every(([key, value]) => body[key] === value);
    return matches ? take(this.replacements, path) : undefined;
  }

  takeAnswer(path: string): ForcedAnswer | undefined {
    return take(this.codes, path);
  }

  takeDelay(path: string): number {
    return take(this.delays, path) ?? 0;
  }

  /** Clears one path's faults, or every fault when no path is given. */
  clear(path?: string): void {
    if (path === undefined) {
      this.codes.clear();
      this.delays.clear();
      this.replacements.clear();
      return;
    }
    this.codes.delete(path);
    this.delays.delete(path);
    this.replacements.delete(path);
  }
}

function enqueue<T>(table: Map<string, Queued<T>[]>, path: string, entry: Queued<T>): void {
  const queue = table.get(path);
  if (queue) queue.push(entry);
  else table.set(path, [entry]);
}

function take<T>(table: Map<string, Queued<T>[]>, path: string): T | undefined {
  const queue = table.get(path);
  const head = queue?.[0];
  if (!queue || !head) return undefined;
  if (!head.always) queue.shift();
  if (queue.length === 0) table.delete(path);
  return head.value;
}
