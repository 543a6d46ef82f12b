/*
 * Draws a text in the theme's light grey, with size and alignment open to the caller; left out,
 * they fall back to 14px and centred.
 */
import type { CSSProperties } from 'react';

interface WalletSubTitleTextProps {
  readonly text: string;
  /** In CSS pixels. */
  readonly fontSize?: number;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A grey secondary text. */
export function WalletSubTitleText({ text, fontSize = 14, textAlign = 'center' }: WalletSubTitleTextProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        textAlign,
        color: 'var(--app-text-grey-light)',
        fontSize: `${fontSize}px`,
      }}
    >
      {text}
    </span>
  );
}
