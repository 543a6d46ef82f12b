/** What a route shows: a full-screen page, or an overlay above the page beneath it. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/**
 * Makes the content of a route; called when the route is first drawn and again when the view's revision
 * changes (the new content renders in place, so the page keeps its state). The view decides how to render it.
 */
export type RouteBuilder = () => unknown;

const inSlices = new WeakSet<RouteBuilder>();

/**
 * Marks the builder of a page that is costly to build (the main screen): the navigator draws the
 * page's arrival as a transition, which React builds in slices while the page below stays in view.
 */
export function builtInSlices(build: RouteBuilder): RouteBuilder {
  inSlices.add(build);
  return build;
}

/** Runs on a back press while its route is on top; resolves false to keep the route. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface PageSettings {
  /** Route name; pages opened by name carry it, anonymous pages have none. */
  readonly name?: string;
  /** Route arguments, handed to the page as given (maps, model objects, callbacks). */
  readonly args?: unknown;
}

export interface OverlayOptions {
  /** Whether a tap on the backdrop closes the overlay (default true). */
  readonly dismissible?: boolean;
  /** CSS colour of the layer behind the overlay. */
  readonly barrierColor?: string;
  /**
   * The overlay brings its own backdrop, panel and motion (a snapping sheet): the navigator draws
   * neither and lets it enter on its own; a tap outside is then the overlay's to handle.
   */
  readonly drawsItself?: boolean;
  /**
   * What a screen reader calls an overlay whose view marks no title with `routeTitleId` (one that
   * shows none, or draws its own frame).
   */
  readonly label?: string;
}

const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its identity is what the navigator closes, so a page
 * or sheet that closes itself later (after a request, a timer) never closes someone else's entry.
 */
export class Route {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly build: RouteBuilder;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly drawsItself: boolean;
  readonly label: string | undefined;
  /** Settles with the result the route closed with; undefined when closed without one. */
  readonly popped: Promise<unknown>;
  private state: 'new' | 'active' | 'closed' = 'new';
  private readonly guards = new Set<BackGuard>();
  private resolvePopped!: (result: unknown) => void;

  constructor(
    kind: RouteKind,
    build: RouteBuilder,
    settings: PageSettings = {},
    overlay: OverlayOptions = {},
  ) {
    this.kind = kind;
    this.build = build;
    this.name = settings.name;
    this.args = settings.args;
    this.dismissible = overlay.dismissible ?? true;
    this.barrierColor = overlay.barrierColor ?? defaultBarrierColor;
    this.drawsItself = overlay.drawsItself ?? false;
    this.label = overlay.label;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** Whether its page's arrival is drawn as a transition (see `builtInSlices`). */
  get builtInSlices(): boolean {
    return inSlices.has(this.build);
  }

  /** True from the push until the route is popped or removed. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** Registers a back-press guard; returns its removal. */
  addGuard(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Runs the guards in order; false as soon as one refuses. */
  async mayPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Called by the navigator when it puts the route on its stack. */
  activate(): void {
    if (this.state !== 'new') throw new Error(`route ${this.describe()} was already pushed`);
    this.state = 'active';
  }

  /** Called by the navigator when it takes the route off its stack. */
  complete(result: unknown): void {
    if (this.state !== 'active') return;
    this.state = 'closed';
    this.guards.clear();
    this.resolvePopped(result);
  }

  describe(): string {
    return this.name === undefined ? `#${this.id} (${this.kind})` : `"${this.name}"`;
  }
}

export function pageRoute(build: RouteBuilder, settings: PageSettings = {}): Route {
  return new Route('page', build, settings);
}

/** A bottom sheet above the current page. */
/** The id of the element that names an overlay: its title, which the overlay's view marks with it. */
export function routeTitleId(route: Route): string {
  return `route-${route.id}-title`;
}

export function sheetRoute(build: RouteBuilder, options: OverlayOptions = {}): Route {
  return new Route('sheet', build, {}, options);
}

/** A dialog centred above the current page. */
export function dialogRoute(build: RouteBuilder, options: OverlayOptions = {}): Route {
  return new Route('dialog', build, {}, options);
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route of that name, as the stop mark of popUntil and the remove-until pushes. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
