// Open and close motions of the snapping sheets with each sheet's own duration. Ionic's sheet gesture
// drives the same animation while the sheet is dragged and finds its parts by these ids.

import { type Animation, createAnimation } from '@ionic/core/components';

interface SheetAnimationOptions {
  readonly currentBreakpoint?: number;
}

const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';

function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

function sheetAnimation(
  baseEl: HTMLElement,
  durationMs: number,
  breakpoint: number,
  closing: boolean,
): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const open = {
    transform: `translateY(${100 - breakpoint * 100}%)`,
    opacity: `calc(var(--backdrop-opacity) * ${breakpoint})`,
  };
  const closed = { transform: 'translateY(100%)', opacity: '0' };
  const [from, to] = closing ? [open, closed] : [closed, open];
  const backdropAnimation = createAnimation('backdropAnimation').fromTo('opacity', from.opacity, to.opacity);
  if (backdrop) backdropAnimation.addElement(backdrop);
  const wrapperAnimation = createAnimation('wrapperAnimation').keyframes([
    { offset: 0, opacity: 1, transform: from.transform },
    { offset: 1, opacity: 1, transform: to.transform },
  ]);
  if (wrapper) wrapperAnimation.addElement(wrapper);
  return createAnimation()
    .addElement(baseEl)
    .easing(easing)
    .duration(durationMs)
    .addAnimation([backdropAnimation, wrapperAnimation]);
}

/** The enter and leave builders Ionic's modal takes, for one duration. */
export function sheetAnimations(durationMs: number) {
  return {
    enterAnimation: (baseEl: HTMLElement, opts?: SheetAnimationOptions) =>
      sheetAnimation(baseEl, durationMs, opts?.currentBreakpoint ?? 1, false),
    leaveAnimation: (baseEl: HTMLElement, opts?: SheetAnimationOptions) =>
      sheetAnimation(baseEl, durationMs, opts?.currentBreakpoint ?? 1, true),
  };
}
