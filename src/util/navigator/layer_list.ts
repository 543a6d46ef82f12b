import type { Route } from './route';

/**
 * entering: animating in above the routes it will cover; shown: in place;
 * leaving: off the stack, still drawn while it animates out (or until the page above it has entered).
 */
export type LayerPhase = 'entering' | 'shown' | 'leaving';

export interface Layer {
  readonly route: Route;
  readonly phase: LayerPhase;
}

/** The routes already on the stack when the view first draws appear without a transition. */
export function initialLayers(stack: readonly Route[]): Layer[] {
  return stack.map((route) => ({ route, phase: 'shown' }));
}

/** Index of the lowest visible layer: the topmost page that is fully in place covers all below it. */
export function coverIndex(layers: readonly Layer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].route.kind === 'page' && layers[i].phase === 'shown') return i;
  }
  return 0;
}

/** A leaving layer waits, without animating, while a layer above it is entering over it. */
export function isHeld(layers: readonly Layer[], index: number): boolean {
  return layers.slice(index + 1).some((layer) => layer.phase === 'entering');
}

/**
 * The layers to draw for the new stack, given the layers drawn so far. Routes keep their layer
 * (and so their mounted view); a new top route enters; a route that left while visible stays, as
 * leaving, just above the route that was below it; a route that left unseen is dropped.
 */
export function mergeLayers(previous: readonly Layer[], stack: readonly Route[]): Layer[] {
  const onStack = new Set(stack);
  const phases = new Map(previous.map((layer) => [layer.route, layer.phase]));
  const cover = coverIndex(previous);
  const leavingAfter = new Map<Route | null, Layer[]>();
  let anchor: Route | null = null;
  previous.forEach((layer, index) => {
    if (onStack.has(layer.route)) {
      anchor = layer.route;
    } else if (index >= cover) {
      const list = leavingAfter.get(anchor) ?? [];
      list.push({ route: layer.route, phase: 'leaving' });
      leavingAfter.set(anchor, list);
    }
  });
  const next: Layer[] = [...(leavingAfter.get(null) ?? [])];
  stack.forEach((route, index) => {
    const known = phases.get(route);
    const isTop = index === stack.length - 1;
    next.push({ route, phase: known ?? (isTop && previous.length > 0 ? 'entering' : 'shown') });
    next.push(...(leavingAfter.get(route) ?? []));
  });
  return next;
}

/** The route's enter transition has finished; leaving layers now covered are dropped. */
export function markEntered(layers: readonly Layer[], route: Route): Layer[] {
  const next = layers.map((layer) =>
    layer.route === route && layer.phase === 'entering' ? { route, phase: 'shown' as const } : layer,
  );
  const cover = coverIndex(next);
  return next.filter((layer, index) => layer.phase !== 'leaving' || index >= cover);
}

/** The route's leave transition has finished. */
export function markLeft(layers: readonly Layer[], route: Route): Layer[] {
  return layers.filter((layer) => layer.route !== route || layer.phase !== 'leaving');
}
