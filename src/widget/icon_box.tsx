import type { ReactNode } from 'react';
import { sh, sw } from '../util/screen_util';

interface IconBoxProps {
  readonly icon: ReactNode;
  /** Height-scaled high and width-scaled wide. */
  readonly size: number;
}

/** A transparent box with the icon centred: gives a small icon a touch area of the box's size. */
export function IconBox({ icon, size }: IconBoxProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: sw(size),
        height: sh(size),
      }}
    >
      {icon}
    </span>
  );
}
