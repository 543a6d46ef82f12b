// A view whose code loads when it is first drawn, so that it stays out of the start-up bundle.

import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from 'react';

/** A view drawn once its code has loaded; `load` fetches the code ahead of the first draw. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  readonly load: () => Promise<unknown>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const View = lazy(async () => ({ default: await load() }));
  const draw = (props: P) => createElement(Suspense, { fallback: null }, createElement(View, props));
  return Object.assign(draw, { load });
}
