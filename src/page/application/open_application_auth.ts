// Opens the authorization page for a checked link, as a page without a route name: it is built
// with the link's values. Its code loads when the first link opens it.

import { createElement, lazy, Suspense } from 'react';
import { navigatorKey, pageRoute } from '../../util/navigator';
import type { AuthLinkValues } from './auth_link';
import { signedInHold } from './signed_in_hold';

const ApplicationAuth = lazy(async () => ({
  default: (await import('./application_auth')).ApplicationAuth,
}));

/** Pushes the page for the link, or keeps it until the user has signed in. */
export function openApplicationAuth({ clientId, scope, sid }: AuthLinkValues): void {
  signedInHold().open(() => {
    const page = () =>
      createElement(Suspense, { fallback: null }, createElement(ApplicationAuth, { clientId, scope, sid }));
    void navigatorKey.push(pageRoute(page));
  });
}
