// The receive card's small glyphs: copy, warning and the wallet link's arrow.

interface GlyphProps {
  readonly size: string;
  readonly color: string;
}

export function CopyGlyph({ size, color }: GlyphProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth="2"
    >
      <rect x="8" y="8" width="12" height="13" rx="2" />
      <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

export function WarningGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 6.5v7M12 16.5v1.2" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
