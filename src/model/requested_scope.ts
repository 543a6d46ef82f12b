// The rights an outside application's link asks for: its "scope" text, items separated by spaces,
// each a group and a name joined by a point ("autopay.bsv"). The consent page lists these items and
// the grant sends exactly these, so both read the text through this one function.

/** One requested right. */
export interface RequestedScopeItem {
  /** The item as the link wrote it. */
  readonly text: string;
  /** Before the first point; the whole item when it has none. */
  readonly group: string;
  /** After the first point; the whole item when it has none. */
  readonly name: string;
}

const AUTOPAY_GROUP = 'autopay';

/**
 * The items of a scope text, each once, in the order they first appear. Empty items (two spaces in a
 * row, a leading or trailing space) ask for nothing and are dropped. A name keeps every point after
 * the first, so what is granted is what the user was shown.
 */
export function parseRequestedScope(scope: string): RequestedScopeItem[] {
  const items: RequestedScopeItem[] = [];
  const seen = new Set<string>();
  for (const text of scope.split(' ')) {
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    const point = text.indexOf('.');
    items.push(
      point < 0
        ? { text, group: text, name: text }
        : { text, group: text.slice(0, point), name: text.slice(point + 1) },
    );
  }
  return items;
}

/** An automatic-payment right: it lets the application take money, so it needs the user's proof. */
export function isAutopayItem(item: RequestedScopeItem): boolean {
  return item.group.toLowerCase() === AUTOPAY_GROUP;
}
