// Every error that no code catches ends in the error report, once, and the app goes on: errors that
// escape to the window, promises that fail with nobody listening, and render errors that React meets.

import type { RootOptions } from 'react-dom/client';
import { SentryUtils } from './util/sentry';

function reportUncaught(error: unknown): void {
  void SentryUtils.reportError(error, error instanceof Error ? error.stack : undefined);
}

/** Reports what escapes to the window: thrown errors and unhandled rejections. */
export function reportEscapedErrors(target: Window): void {
  // A script error from another origin carries only its message.
  target.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
}

/**
 * React's own hooks for render errors. Given these, React no longer rethrows an uncaught one to the
 * window, so each error is reported once; one caught by a route's boundary leaves the other routes.
 */
export const rootErrorOptions: RootOptions = {
  onUncaughtError: (error) => reportUncaught(error),
  onCaughtError: (error) => reportUncaught(error),
};
