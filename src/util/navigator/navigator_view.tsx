import './navigator_view.css';
import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { listenToBackButton } from './android_back_button';
import type { AppNavigator } from './app_navigator';
import { coverIndex, initialLayers, isHeld, markEntered, markLeft, mergeLayers } from './layer_list';
import type { Route } from './route';
import { NavigatorContext } from './route_hooks';
import { RouteLayer } from './route_layer';

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** Changing it builds every route's content again in place, state kept (the root view's locale). */
  readonly revision?: unknown;
}

/**
 * Draws the navigator's stack: every route stays mounted while it is on the stack; only the top
 * page and the overlays above it are visible.
 *
 * The arrival of a page built in slices (the main screen after sign-in) is drawn as a transition:
 * React builds it in slices and the main thread stays free meanwhile. Until that draw is done, the
 * routes that have left the stack already take no input: a second tap cannot act on them.
 */
export function NavigatorView({ navigator, revision }: NavigatorViewProps) {
  const [layers, setLayers] = useState(() => initialLayers(navigator.routes));
  const [, stackChanged] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef<ReadonlySet<Route>>(new Set());
  useEffect(() => {
    drawn.current = new Set(layers.map((layer) => layer.route));
  }, [layers]);

  useEffect(() => {
    const sync = () => {
      const update = () => setLayers((previous) => mergeLayers(previous, navigator.routes));
      const top = navigator.top;
      if (top?.builtInSlices && !drawn.current.has(top)) {
        stackChanged();
        startTransition(update);
      } else {
        update();
      }
    };
    const stop = navigator.addObserver(sync);
    // Views below may have navigated in their own effects, which run before this one.
    sync();
    return stop;
  }, [navigator]);

  useEffect(() => listenToBackButton(navigator), [navigator]);

  const onEntered = useCallback((route: Route) => setLayers((current) => markEntered(current, route)), []);
  const onLeft = useCallback((route: Route) => setLayers((current) => markLeft(current, route)), []);

  const cover = coverIndex(layers);
  const onStack = new Set(navigator.routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {layers.map((layer, index) => (
          <RouteLayer
            key={layer.route.id}
            navigator={navigator}
            route={layer.route}
            phase={layer.phase}
            visible={index >= cover}
            onStack={onStack.has(layer.route)}
            held={layer.phase === 'leaving' && isHeld(layers, index)}
            revision={revision}
            onEntered={onEntered}
            onLeft={onLeft}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
