import type { IncomingHttpHeaders } from 'node:http';
import type { DevRequest } from './request';

/** A request as it reached its handler, for tests that check what the app sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed body fields, keys in the order they were sent. */
  body: Record<string, unknown>;
}

const KEPT_REQUESTS = 200;

/** The latest requests of both servers, newest last; kept in memory only and never printed. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];
  /** Requests per path since the last clearing, however many. */
  private readonly counts = new Map<string, number>();

  record(req: DevRequest): void {
    const { method, path, query, headers, body } = req;
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    this.entries.push({ method, path, query, headers, body });
    if (this.entries.length > KEPT_REQUESTS) this.entries.shift();
  }

  /** The newest request to `path`, optionally of one method. */
  last(path: string, method?: string): RecordedRequest | undefined {
    const upper = method?.toUpperCase();
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.path === path && (!upper || entry.method === upper)) return entry;
    }
    return undefined;
  }

  /** How many requests to `path` reached their handler. */
  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  clear(): void {
    this.entries.length = 0;
    this.counts.clear();
  }
}
