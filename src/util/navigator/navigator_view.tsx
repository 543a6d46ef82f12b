import './navigator_view.css';
import { useCallback, useEffect, useState } from 'react';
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
 */
export function NavigatorView({ navigator, revision }: NavigatorViewProps) {
  const [layers, setLayers] = useState(() => initialLayers(navigator.routes));

  useEffect(() => {
    const sync = () => setLayers((previous) => mergeLayers(previous, navigator.routes));
    const stop = navigator.addObserver(sync);
    // Views below may have navigated in their own effects, which run before this one.
    sync();
    return stop;
  }, [navigator]);

  useEffect(() => listenToBackButton(navigator), [navigator]);

  const onEntered = useCallback((route: Route) => setLayers((current) => markEntered(current, route)), []);
  const onLeft = useCallback((route: Route) => setLayers((current) => markLeft(current, route)), []);

  const cover = coverIndex(layers);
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
