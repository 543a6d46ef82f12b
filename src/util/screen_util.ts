// Lengths of the 375 x 812 design as CSS lengths that follow the screen: the app fills the screen, so
// the viewport stands for it.

export const designWidth = 375;
export const designHeight = 812;

/** A width-scaled length: `units` of the design's width, scaled by the screen width over 375. */
export function sw(units: number): string {
  return `calc(${units} * 100vw / ${designWidth})`;
}

/** A height-scaled length: `units` of the design's height, scaled by the screen height over 812. */
export function sh(units: number): string {
  return `calc(${units} * 100vh / ${designHeight})`;
}

/**
 * A font-scaled size: scaled by the screen width like `sw`. CSS pixels carry no text scale of their
 * own, so there is none to divide out here.
 */
export function sp(units: number): string {
  return sw(units);
}
