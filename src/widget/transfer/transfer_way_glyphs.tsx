// The wallet chooser's glyphs, drawn as small SVGs in the current colour.

import type { ReactNode } from 'react';

const drawings = {
  /** Lines of falling length with an arrow: the sort button (glyph 58916 of the icon font). */
  sort: <path d="M4 6h10M4 12h7M4 18h4M18 5v14M15 16l3 3 3-3" />,
  /** The check that confirms the order. */
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  /** The cross that closes or dismisses. */
  close: <path d="M7 7l10 10M17 7L7 17" />,
  /** Three lines: the drag handle. */
  menu: <path d="M4 7h16M4 12h16M4 17h16" />,
} satisfies Record<string, ReactNode>;

export type TransferWayGlyphName = keyof typeof drawings;

export function TransferWayGlyph({
  name,
  size,
  color,
}: {
  name: TransferWayGlyphName;
  size: number;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, flexShrink: 0, display: 'block' }}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {drawings[name]}
    </svg>
  );
}
