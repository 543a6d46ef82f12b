// The settings of the five snapping sheets and the sizes two of them are laid out with. Each opener
// builds a fresh set per call, from the screen as it is then.

import type { SlidingSheetSize } from '../../model/sliding_sheet_size';
import { designHeight, designWidth } from '../../util/screen_util';

/** The screen in CSS pixels; `mediaHeight` is the height the page's media size reports. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly mediaHeight: number;
}

export interface SnappingSheetSettings {
  /** Extents the sheet settles on after a drag. */
  readonly snapPoints: readonly number[];
  /** Whether the extents are fractions of the available height or of the sheet's own height. */
  readonly relativeTo: 'available' | 'sheet';
  readonly initialExtent: number;
  /** Open and snap animations. */
  readonly durationMs: number;
  /** CSS colours; an absent sheet colour is the theme's. */
  readonly color?: string;
  readonly backdropColor: string;
  readonly shadowColor?: string;
  readonly elevation: number;
  readonly cornerRadius: number;
  /** In CSS pixels. */
  readonly minHeight: number;
  /** Closes on a drag down or a backdrop tap. */
  readonly dismissable: boolean;
  /** The sheet's own height in CSS pixels, for extents relative to it. */
  readonly sheetHeight?: number;
}

export type SnappingSheetKind =
  'forgetPwd' | 'createWallet' | 'walletDetail' | 'walletTransfer' | 'receiptCard';

const heightUnits = (screen: ScreenSize, units: number) => (units * screen.height) / designHeight;
const widthUnits = (screen: ScreenSize, units: number) => (units * screen.width) / designWidth;

/** The height of the receive sheet's box, in height units. */
export const receiptCardHeightUnits = 769;

export function calcSlidingSheetSize(screen: ScreenSize): SlidingSheetSize {
  const fullHeight = heightUnits(screen, designHeight);
  const minHeight = fullHeight - heightUnits(screen, 110) - widthUnits(screen, 182);
  return {
    fullHeight,
    snapFraction: (screen.mediaHeight - 100) / fullHeight,
    minHeight,
    minFraction: minHeight / fullHeight,
  };
}

const black54 = 'rgba(0, 0, 0, 0.54)';

export function snappingSheetSettings(kind: SnappingSheetKind, screen: ScreenSize): SnappingSheetSettings {
  switch (kind) {
    case 'forgetPwd':
      return {
        snapPoints: [0.6],
        relativeTo: 'available',
        initialExtent: 0.6,
        durationMs: 800,
        color: 'transparent',
        backdropColor: black54,
        elevation: 0,
        cornerRadius: 0,
        minHeight: 0.6 * screen.height,
        dismissable: false,
      };
    case 'createWallet':
      return {
        snapPoints: [0.8],
        relativeTo: 'available',
        initialExtent: 1.0,
        durationMs: 800,
        backdropColor: 'rgba(0, 0, 0, 0.5)',
        elevation: 8,
        cornerRadius: 16,
        minHeight: heightUnits(screen, 660),
        dismissable: true,
      };
    case 'walletDetail': {
      const size = calcSlidingSheetSize(screen);
      return {
        snapPoints: [size.minFraction, 1.0],
        relativeTo: 'available',
        initialExtent: size.minFraction,
        durationMs: 800,
        backdropColor: 'transparent',
        shadowColor: 'rgba(0, 0, 0, 0.059)',
        elevation: 8,
        cornerRadius: 16,
        minHeight: size.minHeight,
        dismissable: true,
      };
    }
    case 'walletTransfer': {
      const size = calcSlidingSheetSize(screen);
      return {
        snapPoints: [0.88],
        relativeTo: 'sheet',
        initialExtent: size.snapFraction,
        durationMs: 800,
        backdropColor: 'transparent',
        shadowColor: 'rgba(0, 0, 0, 0.078)',
        elevation: 8,
        cornerRadius: 16,
        minHeight: size.fullHeight,
        dismissable: true,
        sheetHeight: size.fullHeight,
      };
    }
    case 'receiptCard':
      return {
        snapPoints: [1.0, 0.8],
        relativeTo: 'sheet',
        // Opened whole: lower, the history row is cut through and the auto-change row lies out of reach.
        initialExtent: 1.0,
        durationMs: 500,
        backdropColor: black54,
        shadowColor: 'rgba(0, 0, 0, 0.059)',
        elevation: 8,
        cornerRadius: 32,
        minHeight: heightUnits(screen, 300),
        dismissable: true,
        sheetHeight: Math.max(heightUnits(screen, 300), heightUnits(screen, receiptCardHeightUnits)),
      };
  }
}

/** Ionic's sheet breakpoints: fractions of the screen height (the modal's height), ascending. */
export interface SheetBreakpoints {
  readonly breakpoints: readonly number[];
  readonly initialBreakpoint: number;
}

const rounded = (value: number) => Math.round(value * 10000) / 10000;

/**
 * The settings' extents as Ionic breakpoints. Ionic opens only at one of its breakpoints, so an
 * initial extent outside the snap points becomes one more; a dismissable sheet adds the closed one (0).
 */
export function sheetBreakpoints(settings: SnappingSheetSettings, screenHeight: number): SheetBreakpoints {
  const scale =
    settings.relativeTo === 'sheet'
      ? Math.max(settings.minHeight, settings.sheetHeight ?? 0) / screenHeight
      : 1;
  const toScreen = (extent: number) => rounded(Math.min(1, Math.max(0, extent * scale)));
  const initialBreakpoint = toScreen(settings.initialExtent);
  const points = new Set([...settings.snapPoints.map(toScreen), initialBreakpoint]);
  if (settings.dismissable) points.add(0);
  return { breakpoints: [...points].sort((a, b) => a - b), initialBreakpoint };
}
