// The icon-font glyphs the wallet sheets draw, by code point, as small SVGs in the current colour.

import type { ReactNode } from 'react';

interface GlyphDrawing {
  /** The glyph's code point in the app's icon font; none for the plain cross. */
  readonly codePoint?: number;
  readonly drawing: ReactNode;
}

const drawings = {
  /** A clock: the transactions. */
  history: {
    codePoint: 58899,
    drawing: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </>
    ),
  },
  /** Two opposite arrows: the asset transfer. */
  transfer: { codePoint: 58898, drawing: <path d="M4 8h14l-3-3M20 16H6l3 3" /> },
  /** A pencil: the renaming. */
  edit: { codePoint: 58889, drawing: <path d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4" /> },
  /** A key: the mnemonic. */
  mnemonic: {
    codePoint: 58905,
    drawing: (
      <>
        <circle cx="8" cy="15" r="4" />
        <path d="M11 12l8-8M16 7l3 3M14 9l2 2" />
      </>
    ),
  },
  /** A bin: the deletion. */
  delete: { codePoint: 58896, drawing: <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" /> },
  /** A circled i: a hint. */
  info: {
    drawing: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 11v6M12 7.5v.5" />
      </>
    ),
  },
  /** The cross of the close buttons. */
  close: { drawing: <path d="M7 7l10 10M17 7L7 17" /> },
} satisfies Record<string, GlyphDrawing>;

export type SheetGlyphName = keyof typeof drawings;

interface SheetGlyphProps {
  readonly name: SheetGlyphName;
  /** In CSS pixels. */
  readonly size: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
}

export function SheetGlyph({ name, size, color }: SheetGlyphProps) {
  const glyph: GlyphDrawing = drawings[name];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-glyph={glyph.codePoint}
      style={{ color, flexShrink: 0, display: 'block' }}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {glyph.drawing}
    </svg>
  );
}
