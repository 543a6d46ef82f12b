// The routes' enter and leave motions on the browser's Web Animations, as Ionic's animations play
// them: Ionic's animation code needs its component runtime, which the first screen does not draw.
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

const panelFrames: Readonly<Record<RouteKind, Keyframe[]>> = {
  page: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  sheet: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  dialog: [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};
const backdropFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * Plays the route's enter (or, with `out`, its leave) transition. A leave transition keeps its end
 * styles until cancelled, so the layer stays out of sight until the view drops it.
 */
export function playTransition(target: TransitionTarget, direction: 'in' | 'out'): Transition {
  let animations: Animation[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finished = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, settleAfterMs);
    try {
      const options: KeyframeAnimationOptions = {
        duration: durationMs,
        easing: 'cubic-bezier(0.32, 0.72, 0, 1)',
        fill: 'both',
        direction: direction === 'in' ? 'normal' : 'reverse',
      };
      animations = [target.panel.animate(panelFrames[target.kind], options)];
      if (target.backdrop) animations.push(target.backdrop.animate(backdropFrames, options));
      Promise.all(animations.map((animation) => animation.finished)).then(() => resolve(), resolve);
    } catch {
      resolve();
    }
  }).then(() => {
    clearTimeout(timer);
    if (direction === 'in') for (const animation of animations) animation.cancel();
  });
  return {
    finished,
    cancel() {
      clearTimeout(timer);
      for (const animation of animations) animation.cancel();
    },
  };
}
