// The phone's text-size setting in the browser, and the layout faults it can bring: text over other
// text, and text cut off by a box that does not grow with it.

import type { Locator, Page } from '@playwright/test';

/**
 * Every font size of the app at `percent`, as a phone's text-size setting makes it: Android's web
 * view scales each computed font size by its text zoom, whatever the CSS unit (px, vw or rem), and
 * leaves every other length as it is. Chromium under mobile emulation does the same for
 * text-size-adjust on the root; Ionic sets it to 100%, hence the !important.
 */
export async function textSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((value) => {
    const style = document.createElement('style');
    style.textContent = `html { -webkit-text-size-adjust: ${value}% !important; text-size-adjust: ${value}% !important; }`;
    // The document this script first sees is replaced once the page's own starts parsing.
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  }, percent);
}

export interface TextLayoutFaults {
  /** Pairs of texts whose boxes cross. */
  overlaps: string[];
  /** Texts that a box with hidden overflow cuts, or that run past the side of their card or column. */
  clipped: string[];
  /** Texts cut on purpose with an ellipsis or a line clamp; kept for the record. */
  truncated: string[];
}

/**
 * The text of the area as laid out: each run's line boxes from a Range (only lines that a tap on
 * their middle reaches, so text under a sheet does not count), checked against each other and
 * against every ancestor that hides its overflow, the nearest card and the scrolling column they sit in.
 */
export function textLayoutFaults(area: Locator): Promise<TextLayoutFaults> {
  return area.evaluate((root) => {
    interface Line {
      text: string;
      owner: Element;
      left: number;
      right: number;
      top: number;
      bottom: number;
    }
    // Up through slots and shadow roots too: Ionic's scrolling boxes live in shadow trees.
    const parentOf = (box: Element): Element | null =>
      box.assignedSlot ?? box.parentElement ?? ((box.getRootNode() as ShadowRoot).host || null);
    // A card: a box with rounded corners that paints a background of its own.
    const paintsCard = (style: CSSStyleDeclaration) =>
      style.borderRadius !== '0px' &&
      (style.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor));
    const lines: Line[] = [];
    const clipped = new Set<string>();
    const truncated = new Set<string>();
    const short = (text: string) => (text.length > 30 ? `${text.slice(0, 30)}…` : text);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner || getComputedStyle(owner).visibility !== 'visible') continue;
      const size = Number.parseFloat(getComputedStyle(owner).fontSize);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        if (!hit || !(owner.contains(hit) || hit.contains(owner))) continue;
        // A line box is taller than the glyphs it holds: a quarter of the font size above and
        // below may reach into the next line without any ink touching.
        const slack = size * 0.25;
        const line = {
          text,
          owner,
          left: rect.left,
          right: rect.right,
          top: rect.top + slack,
          bottom: rect.bottom - slack,
        };
        lines.push(line);
        let cardSeen = false;
        for (let box: Element | null = owner; box && box !== document.body; box = parentOf(box)) {
          const style = getComputedStyle(box);
          const edge = box.getBoundingClientRect();
          const outX = line.left < edge.left - 1 || line.right > edge.right + 1;
          const outY = line.top < edge.top - 1 || line.bottom > edge.bottom + 1;
          const name = `.${box.className || box.tagName}`;
          if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) {
            // What lies beyond a scrolling box is reached by scrolling, not cut off; but a column
            // that scrolls up and down is never scrolled sideways, so past its sides text is lost.
            const sideways = /auto|scroll/.test(style.overflowX) && !/auto|scroll/.test(style.overflowY);
            if (!sideways && outX) clipped.add(`"${short(text)}" past the side of ${name}`);
            break;
          }
          // Text that runs over the side of the card it is drawn on.
          if (!cardSeen && paintsCard(style)) {
            cardSeen = true;
            if (outX) {
              clipped.add(`"${short(text)}" past the side of ${name}`);
              break;
            }
          }
          const cutsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const cutsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (!(cutsX && outX) && !(cutsY && outY)) continue;
          const designed =
            style.textOverflow === 'ellipsis' ||
            style.webkitLineClamp !== 'none' ||
            style.display === '-webkit-box';
          (designed ? truncated : clipped).add(`"${short(text)}" in ${name}`);
          break;
        }
      }
    }
    const overlaps = new Set<string>();
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.owner === b.owner && a.text === b.text) continue;
        const crossX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const crossY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (crossX > 1 && crossY > 1) overlaps.add(`"${short(a.text)}" / "${short(b.text)}"`);
      }
    return { overlaps: [...overlaps], clipped: [...clipped], truncated: [...truncated] };
  });
}
