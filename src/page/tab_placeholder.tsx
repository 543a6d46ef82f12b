import type { ReactNode } from 'react';
import { sp, sw } from '../util/screen_util';

/** Holds a tab's place in the main tab frame until its page exists. */
export function TabPlaceholder({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <section style={{ padding: sw(20) }}>
      <h1 style={{ margin: 0, color: '#333333', fontSize: sp(20), fontWeight: 500 }}>{title}</h1>
      {children}
    </section>
  );
}
