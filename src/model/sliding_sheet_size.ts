/** Sizes of a snapping sheet in design units, worked out by the shared sheet opener. */
export interface SlidingSheetSize {
  readonly fullHeight: number;
  readonly snapFraction: number;
  readonly minHeight: number;
  readonly minFraction: number;
}
