import { action, type IObservableArray, observable } from 'mobx';
import { pageRoute, type Route, type RouteBuilder, type RoutePredicate } from './route';

/** Route name -> builder of a fresh page for that name. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface RouteChange {
  /** pop: the top route left; remove: a route below the top left; replace: `route` took `replaced`'s place. */
  readonly action: 'push' | 'pop' | 'remove' | 'replace';
  readonly route: Route;
  readonly replaced?: Route;
  /** The route on top after the change. */
  readonly top: Route | undefined;
}

export type RouteObserver = (change: RouteChange) => void;

/**
 * The app's one stack of pages and overlays. Every operation closes routes by identity and
 * settles each closed route's `popped` promise exactly once. The stack is never emptied by a
 * pop or a removal: the last route stays until something replaces it.
 */
export class AppNavigator {
  // Shallow: routes are kept by reference, their arguments carry callbacks and model objects.
  private readonly stack: IObservableArray<Route> = observable.array<Route>([], { deep: false });
  private readonly table = new Map<string, RouteBuilder>();
  private readonly observers = new Set<RouteObserver>();
  private pending: RouteChange[] = [];

  /** The stack, bottom first; observable. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Adds or overrides named routes. */
  addRoutes(table: RouteTable): void {
    for (const [name, build] of Object.entries(table)) this.table.set(name, build);
  }

  /** The table's builder for a name, for a page opened without its name; throws for an unknown name. */
  builderOf(name: string): RouteBuilder {
    const build = this.table.get(name);
    if (!build) throw new Error(`AppNavigator: no route named "${name}"`);
    return build;
  }

  /** A page route for a name of the table; throws for an unknown name. */
  namedRoute(name: string, args?: unknown): Route {
    return pageRoute(this.builderOf(name), { name, args });
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /** Observes every change of the stack; returns the removal. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    this.mutate(() => this.append(route));
    return route.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name, args));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with the result; does nothing on the last route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top !== undefined && this.removeRoute(top, result);
  }

  /**
   * The back action: asks the top route's guards, then pops it. Resolves true when the press was
   * handled (popped, or refused by a guard), false when there is nothing to pop (the caller may
   * then leave the app). When the top changes while a guard decides, nothing is popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const allowed = await top.mayPop();
    if (this.top !== top) return true;
    if (!allowed) return true;
    if (!this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  /** Puts `newRoute` in `oldRoute`'s place; `oldRoute` settles with the result. False when it is gone. */
  replace(oldRoute: Route, newRoute: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) return false;
    this.mutate(() => {
      newRoute.activate();
      this.stack.splice(index, 1, newRoute);
      oldRoute.complete(result);
      this.pending.push({ action: 'replace', route: newRoute, replaced: oldRoute, top: this.top });
    });
    return true;
  }

  /** Replaces the top route with the named page; the top route settles with the result. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    const top = this.top;
    if (top) this.replace(top, route, result);
    else this.push(route);
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes the route, then removes the routes below it down to the first that matches the predicate. */
  pushAndRemoveUntil<T = unknown>(route: Route, predicate: RoutePredicate): Promise<T | undefined> {
    this.mutate(() => {
      this.append(route);
      for (let i = this.stack.length - 2; i >= 0; i--) {
        const below = this.stack[i];
        if (predicate(below)) break;
        this.take(below, undefined);
      }
    });
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.namedRoute(name, args), predicate);
  }

  /** Pops until the top matches the predicate, keeping the last route in any case. */
  popUntil(predicate: RoutePredicate): void {
    this.mutate(() => {
      while (this.canPop() && !predicate(this.top!)) this.take(this.top!, undefined);
    });
  }

  /**
   * Closes this route wherever it stands, settling it with the result; the routes above and
   * below stay. False (and nothing happens) when it is not on the stack or is the last route.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route) || !this.canPop()) return false;
    this.mutate(() => this.take(route, result));
    return true;
  }

  private append(route: Route): void {
    route.activate();
    this.stack.push(route);
    this.pending.push({ action: 'push', route, top: this.top });
  }

  private take(route: Route, result: unknown): void {
    const wasTop = this.top === route;
    this.stack.remove(route);
    route.complete(result);
    this.pending.push({ action: wasTop ? 'pop' : 'remove', route, top: this.top });
  }

  /** Runs one operation as one MobX action, then tells the observers what changed. */
  private mutate(change: () => void): void {
    let changes: RouteChange[] = [];
    try {
      action(change)();
    } finally {
      changes = this.pending;
      this.pending = [];
    }
    for (const each of changes) {
      for (const observer of [...this.observers]) {
        try {
          observer(each);
        } catch (error) {
          // An observer's failure must not undo or stop navigation; surface it on its own.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }
}
