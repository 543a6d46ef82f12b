import './snapping_sheet.css';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { type CSSProperties, createElement, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { whenIdle } from '../../util/idle_task';
import { navigatorKey, useRoute } from '../../util/navigator';
import '../ionic_setup';
import { warmUpIonic } from '../ionic_warm_up';
import { sheetAnimations } from './snapping_sheet_animation';
import { type SnappingSheetSettings, sheetBreakpoints } from './snapping_sheet_settings';

defineCustomElement();

// Ionic moves an inline modal to the document's end; kept in its route's layer instead, it stays
// below the routes pushed after it, and the navigator hides it with the layer.
const inPlace: FrameworkDelegate = {
  attachViewToDom: async (container: HTMLElement) =>
    (container.firstElementChild as HTMLElement) ?? container,
  removeViewFromDom: async () => {},
};

/**
 * A sheet modal, drawn once out of sight (see `warmUpIonic`); it is never presented. Its backdrop
 * goes first, in an idle moment of its own: the two first uses together make one long task.
 */
export async function warmUpSnappingSheet(): Promise<void> {
  await warmUpIonic(document.createElement('ion-backdrop'));
  await whenIdle();
  await warmUpIonic(document.createElement('ion-modal'));
}

/** Elevation as a shadow cast upwards, in the sheet's shadow colour. */
function shadow(settings: SnappingSheetSettings): string {
  if (settings.elevation === 0) return 'none';
  return `0 -${settings.elevation / 2}px ${settings.elevation * 2}px ${settings.shadowColor ?? 'rgba(0, 0, 0, 0.2)'}`;
}

/** Splits a CSS colour into the backdrop's colour and its opacity, as Ionic's backdrop takes them. */
function backdropStyle(color: string): Record<string, string> {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (color === 'transparent') return { '--backdrop-opacity': '0' };
  if (!rgba) return { '--ion-backdrop-color': color, '--backdrop-opacity': '1' };
  return { '--ion-backdrop-color': `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, '--backdrop-opacity': rgba[4] };
}

interface SnappingSheetProps {
  readonly settings: SnappingSheetSettings;
  readonly children?: ReactNode;
}

/**
 * A bottom sheet that the user drags between its snap points, on Ionic's sheet modal. It is the content
 * of its own navigator route: a drag down or a backdrop tap closes that route, and closing the route
 * (back button, close button) takes the sheet away.
 */
export function SnappingSheet({ settings, children }: SnappingSheetProps) {
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic sorts its breakpoints for the drag only when the modal first loads; set any later, a drag
  // finds none to settle on. So they go onto the element as it is created.
  const points = useMemo(() => {
    const { breakpoints, initialBreakpoint } = sheetBreakpoints(settings, window.innerHeight);
    return { breakpoints: [...breakpoints], initialBreakpoint };
  }, [settings]);

  useEffect(() => {
    const element = modal.current;
    if (!element) return;
    Object.assign(element, {
      backdropDismiss: settings.dismissable,
      canDismiss: settings.dismissable,
      handle: false,
      focusTrap: false,
      keepContentsMounted: true,
      delegate: inPlace,
      ...sheetAnimations(settings.durationMs),
    });
    const closeRoute = () => navigatorKey.removeRoute(route);
    element.addEventListener('ionModalDidDismiss', closeRoute);
    void element.present();
    return () => element.removeEventListener('ionModalDidDismiss', closeRoute);
  }, [route, settings]);

  const style = {
    '--background': settings.color ?? 'var(--ion-background-color, #ffffff)',
    '--border-radius': `${settings.cornerRadius}px`,
    '--box-shadow': shadow(settings),
    ...backdropStyle(settings.backdropColor),
  } as CSSProperties;
  // Without Ionic's focus trap (it would pull focus back from routes opened above the sheet) its
  // backdrop lets taps through; this layer under the modal catches them instead.
  const onBackdropTap = () => {
    if (settings.dismissable) void modal.current?.dismiss(undefined, 'backdrop');
  };
  return (
    <>
      <div className="snapping-sheet-backdrop" onClick={onBackdropTap} aria-hidden="true" />
      {createElement(
        'ion-modal',
        {
          ref: modal,
          // Ionic hands it on to the dialog it draws.
          'aria-label': route.label,
          className: 'snapping-sheet',
          style,
          breakpoints: points.breakpoints,
          initialBreakpoint: points.initialBreakpoint,
        },
        <div className="ion-page snapping-sheet-content" data-testid="snapping-sheet">
          <div className="snapping-sheet-body" style={{ minHeight: `${settings.minHeight}px` }}>
            {children}
          </div>
        </div>,
      )}
    </>
  );
}
