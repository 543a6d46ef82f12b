import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { type CSSProperties, createElement } from 'react';

// Only the spinner element: importing Ionic's React wrappers would load the whole library.
defineCustomElement();

interface ProgressCircleProps {
  /** A CSS colour. */
  readonly color: string;
  /** A CSS length for both sides. */
  readonly size: string;
}

/** An endless turning circle, Ionic's circular spinner. */
export function ProgressCircle({ color, size }: ProgressCircleProps) {
  const style = { '--color': color, width: size, height: size, display: 'block' } as CSSProperties;
  return createElement('ion-spinner', { name: 'circular', style, 'aria-hidden': 'true' });
}
