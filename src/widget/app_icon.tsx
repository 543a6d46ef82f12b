// The app's ready-made glyphs, drawn as small SVGs. Sizes in design units follow the screen width;
// the arrows keep a fixed size unless a caller gives one. A caller may also give another colour.

import { type ReactNode, useId } from 'react';
import { sw } from '../util/screen_util';

export interface IconProps {
  /** A CSS colour. */
  readonly color?: string;
  /** A CSS length for both sides. */
  readonly size?: string;
}

interface GlyphProps {
  color: string;
  size: string;
  children: ReactNode;
}

function Glyph({ color, size, children }: GlyphProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, display: 'inline-block', flexShrink: 0 }}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Two speech bubbles, the front one cut free of the back one. */
function WeChatIcon({ color, size }: IconProps) {
  const gap = useId();
  return (
    <Glyph color={color ?? '#44be00'} size={size ?? sw(36)}>
      <mask id={gap}>
        <rect width="24" height="24" fill="#fff" />
        <ellipse cx="15.6" cy="14.6" rx="7.4" ry="6.2" fill="#000" />
      </mask>
      <path
        mask={`url(#${gap})`}
        fillRule="evenodd"
        d="M9.2 3C4.9 3 1.5 5.9 1.5 9.4c0 2 1.1 3.8 2.9 5L3.7 16.8l2.8-1.4c.9.3 1.8.4 2.7.4 4.3 0 7.7-2.9 7.7-6.4S13.5 3 9.2 3zM6.4 7.1a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm5.6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"
      />
      <path
        fillRule="evenodd"
        d="M15.6 9.6c-3.5 0-6.3 2.3-6.3 5s2.8 5 6.3 5c.7 0 1.4-.1 2-.3l2.3 1.1-.6-1.9c1.5-.9 2.5-2.3 2.5-3.9 0-2.7-2.8-5-6.2-5zm-2.2 3.2a.85.85 0 1 0 0 1.7.85.85 0 0 0 0-1.7zm4.4 0a.85.85 0 1 0 0 1.7.85.85 0 0 0 0-1.7z"
      />
    </Glyph>
  );
}

/** A small bird in flight: body, raised wing, head and beak. */
function TwitterIcon({ color, size }: IconProps) {
  return (
    <Glyph color={color ?? '#65a9dd'} size={size ?? sw(36)}>
      <path d="M2.5 17.5c2.2 1.4 4.6 2 7 2 6.2 0 10.4-4.8 10.4-10.4V8.4l2.1-2-2.6.6-.4-.5c-.8-.9-1.9-1.4-3.1-1.4-2.3 0-4.2 1.9-4.2 4.2v.6C8.3 9.6 5.4 8.1 3.4 5.7c-.9 1.9-.3 4 1.3 5.2l-1.6-.3c.2 1.7 1.4 3 3 3.5l-1.6.2c.5 1.2 1.6 2 2.9 2.2-1.4.9-3.1 1.1-4.9 1z" />
    </Glyph>
  );
}

/** A rounded square with a white "f". */
function FacebookIcon({ color, size }: IconProps) {
  return (
    <Glyph color={color ?? '#3e5a9a'} size={size ?? sw(36)}>
      <rect x="2" y="2" width="20" height="20" rx="4" />
      <path
        fill="#fff"
        d="M13.4 22v-7.3h-2.3v-2.9h2.3V9.7c0-2.4 1.4-3.7 3.6-3.7.9 0 1.8.1 2 .1v2.5h-1.4c-1.1 0-1.4.6-1.4 1.4v1.8h2.7l-.4 2.9h-2.3V22z"
      />
    </Glyph>
  );
}

/** A bold open ring with a bar into its middle: a "G". */
function GoogleIcon({ color, size }: IconProps) {
  return (
    <Glyph color={color ?? '#db4a39'} size={size ?? sw(36)}>
      <path
        d="M18.1 6.9A8 8 0 1 0 20 12h-7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.2"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/** A chevron drawn by its path; the right arrow and the back arrow differ only in direction. */
function Chevron({ color, size, path }: IconProps & { path: string }) {
  return (
    <Glyph color={color ?? '#ffffff'} size={size ?? '20px'}>
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/** A right-pointing chevron. */
function RightIcon(props: IconProps) {
  return <Chevron {...props} path="M9 5l7 7-7 7" />;
}

/** A left-pointing chevron: the back arrow of the page frames. */
function BackIcon(props: IconProps) {
  return <Chevron {...props} path="M15 5l-7 7 7 7" />;
}

export const AppIcon = {
  WECHAT: WeChatIcon,
  TWITTER: TwitterIcon,
  FACEBOOK: FacebookIcon,
  Google: GoogleIcon,
  RIGHT: RightIcon,
  BACK: BackIcon,
};
