// The icon-font glyphs of the balance pages, drawn as small SVGs. Each carries its code point in
// the app's icon font "walletIconFont" as `data-glyph`, where it has one.

import type { ReactNode } from 'react';

interface GlyphProps {
  /** A CSS colour. */
  readonly color?: string;
  /** A CSS length for both sides. */
  readonly size: string;
}

function Glyph({
  codePoint,
  color = 'currentColor',
  size,
  children,
}: GlyphProps & { readonly codePoint?: number; readonly children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-glyph={codePoint}
      style={{ color, display: 'inline-block', flexShrink: 0 }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const BalanceGlyph = {
  /** 58922: a plus in a rounded square, "add a wallet". */
  Add: (props: GlyphProps) => (
    <Glyph codePoint={58922} {...props}>
      <rect x="3" y="3" width="18" height="18" rx="5" />
      <path d="M12 8v8M8 12h8" />
    </Glyph>
  ),
  /** 58921: the four corners of a scan frame with the scan line. */
  Scan: (props: GlyphProps) => (
    <Glyph codePoint={58921} {...props}>
      <path d="M4 9V6a2 2 0 0 1 2-2h3M15 4h3a2 2 0 0 1 2 2v3M20 15v3a2 2 0 0 1-2 2h-3M9 20H6a2 2 0 0 1-2-2v-3M7 12h10" />
    </Glyph>
  ),
  /** 58920: an arrow down into a tray, "receive". */
  Receive: (props: GlyphProps) => (
    <Glyph codePoint={58920} {...props}>
      <path d="M12 4v10M8 10l4 4 4-4M5 16v3h14v-3" />
    </Glyph>
  ),
  /** 58924: an arrow up out of a tray, "transfer". */
  Transfer: (props: GlyphProps) => (
    <Glyph codePoint={58924} {...props}>
      <path d="M12 15V5M8 9l4-4 4 4M5 16v3h14v-3" />
    </Glyph>
  ),
  /** 58918: an open eye, amounts shown. */
  EyeOpen: (props: GlyphProps) => (
    <Glyph codePoint={58918} {...props}>
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" />
      <circle cx="12" cy="12" r="2.6" />
    </Glyph>
  ),
  /** 58919: a closed eye with lashes, amounts hidden. */
  EyeClosed: (props: GlyphProps) => (
    <Glyph codePoint={58919} {...props}>
      <path d="M2 10s3.6 5 10 5 10-5 10-5M6 13.5l-1.5 2.5M12 15v3M18 13.5l1.5 2.5" />
    </Glyph>
  ),
  /** The plus sign of the create card. */
  Plus: (props: GlyphProps) => (
    <Glyph {...props}>
      <path d="M12 5v14M5 12h14" />
    </Glyph>
  ),
  /** The close cross. */
  Close: (props: GlyphProps) => (
    <Glyph {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Glyph>
  ),
};
