import type { DevReply } from './reply';
import type { DevRequest } from './request';

export type Handler = (req: DevRequest) => DevReply | Promise<DevReply>;

/** Handlers of one server, looked up by method and exact path. */
export class Router {
  private readonly handlers = new Map<string, Handler>();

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

  find(method: string, path: string): Handler | undefined {
    return this.handlers.get(routeKey(method, path));
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
