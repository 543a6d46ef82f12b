import './az_list_view.css';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { azLayout, floatingShift, indexLabel, sectionAt } from './az_sections';

/** Height of one label of the index bar, in CSS pixels. */
const indexItemHeight = 16;

export interface AzListViewProps<T> {
  readonly items: readonly T[];
  readonly tagOf: (item: T) => string;
  /** Rows and section headers have these fixed heights, in CSS pixels. */
  readonly rowHeight: number;
  readonly headerHeight: number;
  /** One entry: its section header first when it opens a section, then its row. */
  readonly renderItem: (item: T, sectionStart: boolean, index: number) => ReactNode;
  /** The floating header over the top of the list. */
  readonly floatingHeader: ReactNode;
  /** Told the tag of the section at the top whenever it changes, and once at the start. */
  readonly onTagChange: (tag: string) => void;
}

/**
 * A list in sections of equal tags, with a floating header for the section at the top and an index
 * bar of the tags, in order of appearance, that jumps to a section on a tap or a drag.
 */
export function AzListView<T>(props: AzListViewProps<T>) {
  const { items, tagOf, rowHeight, headerHeight, renderItem, floatingHeader, onTagChange } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  const reported = useRef<string | undefined>(undefined);
  const layout = useMemo(
    () => azLayout(items.map(tagOf), rowHeight, headerHeight),
    [items, tagOf, rowHeight, headerHeight],
  );
  const { sections, starts } = layout;
  const latestTagChange = useRef(onTagChange);
  latestTagChange.current = onTagChange;

  const follow = () => {
    const scrollTop = scroller.current?.scrollTop ?? 0;
    const current = sectionAt(sections, scrollTop);
    const tag = current < 0 ? '' : sections[current].tag;
    if (floating.current) {
      const shift = current < 0 ? 0 : floatingShift(sections, current, scrollTop, headerHeight);
      floating.current.style.transform = `translateY(${shift}px)`;
      floating.current.hidden = current < 0;
    }
    if (tag !== reported.current) {
      reported.current = tag;
      latestTagChange.current(tag);
    }
  };

  // A new list (a new search) lays out anew from wherever the list now stands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follow reads the layout that changed
  useEffect(follow, [layout]);

  const jumpTo = (sectionIndex: number) => {
    const section = sections[sectionIndex];
    if (section && scroller.current) scroller.current.scrollTop = section.offset;
  };

  // The label under the finger, also while it slides along the bar.
  const jumpAtPointer = (bar: HTMLElement, clientY: number) => {
    const index = Math.floor((clientY - bar.getBoundingClientRect().top - 4) / indexItemHeight);
    jumpTo(Math.max(0, Math.min(sections.length - 1, index)));
  };

  return (
    <div className="az-list">
      <div ref={scroller} className="az-list-scroll" onScroll={follow}>
        {items.map((item, index) => renderItem(item, starts[index], index))}
      </div>
      <div ref={floating} className="az-list-floating" style={{ height: headerHeight }} aria-hidden="true">
        {floatingHeader}
      </div>
      <ul
        className="az-list-index"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          jumpAtPointer(event.currentTarget, event.clientY);
        }}
        onPointerMove={(event) => {
          if (event.buttons !== 0) jumpAtPointer(event.currentTarget, event.clientY);
        }}
      >
        {sections.map((section) => (
          <li key={section.index} className="az-list-index-item" data-tag={section.tag}>
            {indexLabel(section.tag)}
          </li>
        ))}
      </ul>
    </div>
  );
}
