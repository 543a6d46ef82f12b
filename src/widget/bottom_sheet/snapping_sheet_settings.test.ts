import { describe, expect, it } from 'vitest';
import {
  calcSlidingSheetSize,
  type SnappingSheetKind,
  sheetBreakpoints,
  snappingSheetSettings,
} from './snapping_sheet_settings';

const phone = { width: 375, height: 812, mediaHeight: 812 };

describe('calcSlidingSheetSize', () => {
  it('gives the design screen 812 high, 520 at least, opening at 0.640 and snapping at 0.877', () => {
    const size = calcSlidingSheetSize(phone);
    expect(size.fullHeight).toBe(812);
    expect(size.minHeight).toBe(520);
    expect(size.minFraction).toBeCloseTo(520 / 812, 10);
    expect(size.snapFraction).toBeCloseTo(712 / 812, 10);
  });

  it('scales the card carousel by the width and the rest by the height', () => {
    // 110 height units on 1624 px = 220; 182 width units on 750 px = 364.
    const size = calcSlidingSheetSize({ width: 750, height: 1624, mediaHeight: 1500 });
    expect(size.minHeight).toBe(1624 - 220 - 364);
    expect(size.snapFraction).toBeCloseTo(1400 / 1624, 10);
  });
});

describe('snappingSheetSettings', () => {
  it.each<[SnappingSheetKind, number[], number, number, boolean, number]>([
    ['forgetPwd', [0.6], 0.6, 800, false, 0],
    ['createWallet', [0.8], 1.0, 800, true, 16],
    ['walletDetail', [520 / 812, 1.0], 520 / 812, 800, true, 16],
    ['walletTransfer', [0.88], 712 / 812, 800, true, 16],
    ['receiptCard', [1.0, 0.8], 1.0, 500, true, 32],
  ])(
    '%s snaps at %j, opens at %d, moves in %d ms, dismissable %s, radius %d',
    (kind, snaps, initial, ms, dismissable, radius) => {
      const settings = snappingSheetSettings(kind, phone);
      expect(settings.snapPoints).toEqual(snaps);
      expect(settings.initialExtent).toBeCloseTo(initial, 10);
      expect(settings.durationMs).toBe(ms);
      expect(settings.dismissable).toBe(dismissable);
      expect(settings.cornerRadius).toBe(radius);
    },
  );

  it.each<[SnappingSheetKind, number]>([
    ['forgetPwd', 0.6 * 812],
    ['createWallet', 660],
    ['walletDetail', 520],
    ['walletTransfer', 812],
    ['receiptCard', 300],
  ])('%s is at least %d px high', (kind, minHeight) => {
    expect(snappingSheetSettings(kind, phone).minHeight).toBeCloseTo(minHeight, 10);
  });

  it('gives the forgotten-password sheet a transparent face and the detail sheet a transparent backdrop', () => {
    expect(snappingSheetSettings('forgetPwd', phone).color).toBe('transparent');
    expect(snappingSheetSettings('walletDetail', phone).backdropColor).toBe('transparent');
    expect(snappingSheetSettings('createWallet', phone).backdropColor).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('sheetBreakpoints', () => {
  it.each<[SnappingSheetKind, number[], number]>([
    // Not dismissable: no closed position to drag to.
    ['forgetPwd', [0.6], 0.6],
    // Opens above its only snap point: Ionic needs the opening extent among its breakpoints.
    ['createWallet', [0, 0.8, 1], 1],
    ['walletDetail', [0, 0.6404, 1], 0.6404],
    ['walletTransfer', [0, 0.8768, 0.88], 0.8768],
    // Extents of its own 769-unit height, turned into fractions of the screen.
    ['receiptCard', [0, 0.7576, 0.947], 0.947],
  ])('%s: %j, opening at %d', (kind, breakpoints, initial) => {
    const result = sheetBreakpoints(snappingSheetSettings(kind, phone), 812);
    expect(result.breakpoints).toEqual(breakpoints);
    expect(result.initialBreakpoint).toBe(initial);
  });
});
