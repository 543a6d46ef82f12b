import './progress_circle.css';
import type { CSSProperties } from 'react';

interface ProgressCircleProps {
  /** A CSS colour. */
  readonly color: string;
  /** A CSS length for both sides. */
  readonly size: string;
}

/**
 * An endless turning circle in the look of Ionic's circular spinner. Plain SVG and CSS: the spinner
 * element would set up Ionic's component runtime in the very task that shows it, a tap's.
 */
export function ProgressCircle({ color, size }: ProgressCircleProps) {
  const style: CSSProperties = { color, width: size, height: size };
  return (
    <svg className="progress-circle" viewBox="24 24 48 48" style={style} aria-hidden="true">
      <circle cx="48" cy="48" r="20" />
    </svg>
  );
}
