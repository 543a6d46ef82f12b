import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { AppNavigator } from './app_navigator';
import type { LayerPhase } from './layer_list';
import { type Route, routeTitleId } from './route';
import { playTransition } from './route_animation';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext } from './route_hooks';

interface RouteLayerProps {
  readonly navigator: AppNavigator;
  readonly route: Route;
  readonly phase: LayerPhase;
  /** False while a page above covers it: it stays mounted, out of sight and out of reach. */
  readonly visible: boolean;
  /** False once the route has left the stack: while it is drawn leaving, or until its removal is drawn. */
  readonly onStack: boolean;
  /** True while a leaving layer waits under a page that is entering over it. */
  readonly held: boolean;
  /** A new value builds the content anew in place, keeping its state (texts of a new locale). */
  readonly revision: unknown;
  readonly onEntered: (route: Route) => void;
  readonly onLeft: (route: Route) => void;
}

/** One route of the stack: its view, built once per revision, with its transitions. */
export const RouteLayer = memo(function RouteLayer(props: RouteLayerProps) {
  const { navigator, route, phase, visible, onStack, held, revision, onEntered, onLeft } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision is a reason to build again
  const content = useMemo(() => route.build() as ReactNode, [route, revision]);
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!panel.current || phase === 'shown' || (phase === 'leaving' && held)) return;
    if (route.drawsItself && phase === 'entering') {
      onEntered(route);
      return;
    }
    const target = { kind: route.kind, panel: panel.current, backdrop: backdrop.current ?? undefined };
    const transition = playTransition(target, phase === 'entering' ? 'in' : 'out');
    let current = true;
    void transition.finished.then(() => {
      if (!current) return;
      if (phase === 'entering') onEntered(route);
      else onLeft(route);
    });
    return () => {
      current = false;
      transition.cancel();
    };
  }, [route, phase, held, onEntered, onLeft]);

  const body = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>{content}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const hidden = !visible;
  // A route off the stack no longer takes input.
  const inert = hidden || !onStack;
  if (route.kind === 'page' || route.drawsItself) {
    const kind = route.kind === 'page' ? 'page' : 'self-drawn';
    return (
      <div ref={panel} className={`app-nav-layer app-nav-${kind}`} data-hidden={hidden} inert={inert}>
        {body}
      </div>
    );
  }
  const dismiss = () => {
    if (route.dismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`app-nav-layer app-nav-${route.kind}`} data-hidden={hidden} inert={inert}>
      <div
        ref={backdrop}
        className="app-nav-backdrop"
        style={{ background: route.barrierColor }}
        onClick={dismiss}
        aria-hidden="true"
      />
      <div
        ref={panel}
        className="app-nav-panel"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? routeTitleId(route) : undefined}
      >
        {body}
      </div>
    </div>
  );
});
