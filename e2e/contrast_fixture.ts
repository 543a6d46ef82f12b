// Text contrast as a reader sees it: axe's colour-contrast rule for text on flat colours, and a
// measurement from the screen for text on a picture or a gradient, where axe gives no verdict.

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** The elements whose text axe finds below its contrast minimum, with the colours and the ratio. */
export async function flatContrastFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    // A word already placed in its slot on the check page is an inactive control, greyed on
    // purpose: the contrast minimum does not apply to it, and its word shows in the slot.
    .exclude('button.mnemonic-word[data-used="true"]')
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as Record<string, string | number>;
      return `${node.target.join(' ')}: ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
    }),
  );
}

interface TextRun {
  text: string;
  /** The text colour with its own and its ancestors' opacity folded into the alpha. */
  rgba: [number, number, number, number];
  large: boolean;
  rects: { x: number; y: number; width: number; height: number }[];
}

/**
 * The runs of text inside the area whose contrast against what lies beneath them (the screen with
 * all text in the area made transparent) is below 4.5:1, or 3:1 for large text. Each text pixel
 * is compared with the background pixel it covers; the worst one counts.
 */
export async function pictureContrastFaults(area: Locator): Promise<string[]> {
  const runs = await area.evaluate((root): TextRun[] => {
    const found: TextRun[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner) continue;
      const style = getComputedStyle(owner);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()]
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height }));
      if (rects.length === 0) continue;
      let alpha = 1;
      for (let element: Element | null = owner; element; element = element.parentElement)
        alpha *= Number(getComputedStyle(element).opacity);
      const channels = (style.color.match(/[\d.]+/g) ?? []).map(Number);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      found.push({
        text,
        rgba: [channels[0], channels[1], channels[2], (channels[3] ?? 1) * alpha],
        large: size >= 24 || (bold && size >= 18.66),
        rects,
      });
    }
    return found;
  });
  const page = area.page();
  const hidden = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const shot = PNG.sync.read(await page.screenshot({ scale: 'css' }));
  await hidden.evaluate((style) => (style as Element).remove());

  const faults: string[] = [];
  for (const run of runs) {
    const need = run.large ? 3 : 4.5;
    let worst = Number.POSITIVE_INFINITY;
    let worstUnder: Rgb = [0, 0, 0];
    for (const rect of run.rects)
      for (let y = Math.ceil(rect.y); y < rect.y + rect.height && y < shot.height; y++)
        for (let x = Math.ceil(rect.x); x < rect.x + rect.width && x < shot.width; x++) {
          if (x < 0 || y < 0) continue;
          const at = (y * shot.width + x) * 4;
          const under: Rgb = [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
          const [r, g, b, a] = run.rgba;
          const text: Rgb = [
            r * a + under[0] * (1 - a),
            g * a + under[1] * (1 - a),
            b * a + under[2] * (1 - a),
          ];
          const ratio = contrastRatio(text, under);
          if (ratio < worst) [worst, worstUnder] = [ratio, under];
        }
    if (worst < need)
      faults.push(
        `"${run.text}": rgba(${run.rgba.join(', ')}) on rgb(${worstUnder.join(', ')}) is ${worst.toFixed(2)}:1, needs ${need}:1`,
      );
  }
  return faults;
}

type Rgb = [number, number, number];

/** The contrast ratio of two sRGB colours (channels 0 to 255), as WCAG defines it. */
export function contrastRatio(one: Rgb, other: Rgb): number {
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
