// The same createAnimation that @ionic/react re-exports; importing it from @ionic/react's index
// would pull the whole component library into the first screen's bundle.
import { type Animation, createAnimation } from '@ionic/core/components';
import type { RouteKind } from './route';

const durationMs = 300;
// Settles a transition that never reports its end (hidden tab, detached element, no Web Animations).
const settleAfterMs = durationMs + 200;

export interface TransitionTarget {
  readonly kind: RouteKind;
  /** The page itself, or the sheet or dialog box. */
  readonly panel: Element;
  /** The overlay's backdrop; pages have none. */
  readonly backdrop?: Element;
}

export interface Transition {
  /** Resolves when the transition has ended, played or not; never rejects; never after cancel. */
  readonly finished: Promise<void>;
  /** Stops the transition and clears its styles from the elements. */
  cancel(): void;
}

function panelAnimation(kind: RouteKind, panel: Element): Animation {
  const animation = createAnimation().addElement(panel);
  switch (kind) {
    case 'page':
      return animation.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    case 'sheet':
      return animation.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    case 'dialog':
      return animation.fromTo('opacity', 0, 1).fromTo('transform', 'scale(0.9)', 'scale(1)');
  }
}

/**
 * Plays the route's enter (or, with `out`, its leave) transition. A leave transition keeps its end
 * styles until cancelled, so the layer stays out of sight until the view drops it.
 */
export function playTransition(target: TransitionTarget, direction: 'in' | 'out'): Transition {
  let animation: Animation | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finished = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, settleAfterMs);
    try {
      const parts = [panelAnimation(target.kind, target.panel)];
      if (target.backdrop) parts.push(createAnimation().addElement(target.backdrop).fromTo('opacity', 0, 1));
      animation = createAnimation()
        .duration(durationMs)
        .easing('cubic-bezier(0.32, 0.72, 0, 1)')
        .fill('both')
        .direction(direction === 'in' ? 'normal' : 'reverse')
        .addAnimation(parts);
      animation.play().then(resolve, resolve);
    } catch {
      resolve();
    }
  }).then(() => {
    clearTimeout(timer);
    if (direction === 'in') animation?.destroy();
  });
  return {
    finished,
    cancel() {
      clearTimeout(timer);
      animation?.destroy();
    },
  };
}
