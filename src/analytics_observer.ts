// The navigator's analytics observer: a screen view with the route's name whenever a named page
// becomes the page shown. Overlays (sheets, dialogs) are no screens: the page beneath stays shown.

import type { AnalyticsClient } from './platform/analytics';
import type { AppNavigator, Route } from './util/navigator';
import { describeError } from './util/report_content';

function shownPage(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

/** Starts reporting the navigator's screens; returns the stop. */
export function observeScreenViews(navigator: AppNavigator, analytics: AnalyticsClient): () => void {
  let shown = shownPage(navigator.routes);
  return navigator.addObserver(() => {
    const page = shownPage(navigator.routes);
    if (page === shown) return;
    shown = page;
    if (page?.name === undefined) return;
    analytics.logScreenView(page.name).catch((error: unknown) => {
      console.log('screen view not reported:', describeError(error).text);
    });
  });
}
