import type { DevReply } from './reply';
import type { DevRequest } from './request';

export type Handler = (req: DevRequest) => DevReply | Promise<DevReply>;

/** Handlers of one server, looked up by method and exact path. */
export class Router {
  private readonly handlers = new Map<string, Handler>();
  private readonly prefixHandlers: { method: string; prefix: string; handler: Handler }[] = [];

  on(method: string, path: string, handler: Handler): void {
    const key = routeKey(method, path);
    if (this.handlers.has(key)) throw new Error(`route registered twice: ${key}`);
    this.handlers.set(key, handler);
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): void {
    this.on('PUT', path, handler);
  }

  /** Handles the paths below `prefix` that carry a value of their own (an id, a file name). */
  onPrefix(method: string, prefix: string, handler: Handler): void {
    if (!prefix.endsWith('/')) throw new Error(`route prefix must end in "/": ${prefix}`);
    this.prefixHandlers.push({ method: method.toUpperCase(), prefix, handler });
  }

  /** The handler of the exact path, else of the longest prefix that the path extends. */
  find(method: string, path: string): Handler | undefined {
    const exact = this.handlers.get(routeKey(method, path));
    if (exact) return exact;
    const upper = method.toUpperCase();
    const matches = this.prefixHandlers.filter(
      (entry) => entry.method === upper && path.length > entry.prefix.length && path.startsWith(entry.prefix),
    );
    return matches.sort((a, b) => b.prefix.length - a.prefix.length)[0]?.handler;
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
