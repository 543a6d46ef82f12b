// The scrolling content with its pull-down refresher, straight from Ionic's custom elements. Going
// through @ionic/react's index would load and define every Ionic component at once, which keeps the
// main thread busy for a long while just as the balance tab opens.

import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { type CSSProperties, createElement, type ReactNode, useEffect, useRef } from 'react';
import './ionic_setup';
import { warmUpIonic } from './ionic_warm_up';

defineContent();
defineRefresher();
defineRefresherContent();

export type { RefresherEventDetail };

/** The scrolling content with its refresher, drawn once out of sight (see `warmUpIonic`). */
export function warmUpIonContent(): Promise<void> {
  const content = document.createElement('ion-content');
  const refresher = document.createElement('ion-refresher');
  refresher.slot = 'fixed';
  refresher.append(document.createElement('ion-refresher-content'));
  content.append(refresher);
  return warmUpIonic(content);
}

/** Its class is set once: Ionic adds classes of its own to the element, which a change would wipe. */
export function IonContent({
  className,
  style,
  children,
}: {
  readonly className?: string;
  readonly style?: CSSProperties & Record<`--${string}`, string>;
  readonly children?: ReactNode;
}) {
  return createElement('ion-content', { className, style }, children);
}

/** The pull-down refresher; `onIonRefresh` runs when a pull is released past the threshold. */
export function IonRefresher({
  slot,
  onIonRefresh,
  children,
}: {
  readonly slot?: string;
  readonly onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  readonly children?: ReactNode;
}) {
  const element = useRef<HTMLElement>(null);
  const listener = useRef(onIonRefresh);
  listener.current = onIonRefresh;
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const refresh = (event: Event) => listener.current(event as CustomEvent<RefresherEventDetail>);
    refresher.addEventListener('ionRefresh', refresh);
    return () => refresher.removeEventListener('ionRefresh', refresh);
  }, []);
  return createElement('ion-refresher', { ref: element, slot }, children);
}

export function IonRefresherContent() {
  return createElement('ion-refresher-content');
}
