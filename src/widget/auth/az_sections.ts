// Where the sections of an A-Z indexed list lie: an entry whose tag differs from the entry before it
// opens a section and carries its header. Rows and headers have fixed heights, so every offset is
// known without measuring.

export interface AzSection {
  readonly tag: string;
  /** Index of the entry that opens the section. */
  readonly index: number;
  /** Distance of the section's header from the top of the list. */
  readonly offset: number;
}

export interface AzLayout {
  /** By entry: whether it opens a section. */
  readonly starts: readonly boolean[];
  /** In order of appearance; one per section, so a tag that comes back opens a second one. */
  readonly sections: readonly AzSection[];
}

export function azLayout(tags: readonly string[], rowHeight: number, headerHeight: number): AzLayout {
  const starts: boolean[] = [];
  const sections: AzSection[] = [];
  let offset = 0;
  tags.forEach((tag, index) => {
    const start = index === 0 || tag !== tags[index - 1];
    starts.push(start);
    if (start) {
      sections.push({ tag, index, offset });
      offset += headerHeight;
    }
    offset += rowHeight;
  });
  return { starts, sections };
}

/** The section whose entries are at the top when the list is scrolled by `scrollTop`; -1 for none. */
export function sectionAt(sections: readonly AzSection[], scrollTop: number): number {
  let found = sections.length > 0 ? 0 : -1;
  for (let i = 1; i < sections.length && sections[i].offset <= scrollTop; i++) found = i;
  return found;
}

/** How far the floating header moves up as the next section's header pushes it out (0 or less). */
export function floatingShift(
  sections: readonly AzSection[],
  current: number,
  scrollTop: number,
  headerHeight: number,
): number {
  const next = sections[current + 1];
  if (!next) return 0;
  return Math.min(0, next.offset - scrollTop - headerHeight);
}

/** The index bar's label of a tag: a tag of a whole name shows as its first letter. */
export function indexLabel(tag: string): string {
  return tag.charAt(0).toUpperCase();
}
