import { whenIdle } from '../util/idle_task';

/** A font size (a CSS length) and weight that a screen draws text in. */
export interface TextStyle {
  readonly size: string;
  readonly weight: number;
}

/** Lays the element out now, out of sight, and takes it away. */
function layOut(element: HTMLElement): void {
  element.style.cssText += '; position: fixed; left: 0; top: 0; visibility: hidden';
  document.body.append(element);
  element.getBoundingClientRect();
  element.remove();
}

/**
 * Lays a sample text out once, out of sight, in each of the styles, one style per idle moment, and
 * first a button in the browser's own font holding only an icon, as the cards' eye is. The first
 * text of a size and weight has the browser find its fonts and fetch their rendering settings from
 * the system (on Linux by a round trip to the browser process, several milliseconds each on a busy
 * machine), and the icon button has it look up its last-resort font: done ahead, that cost is not
 * paid in the layout of the frame that first shows such text, where a screenful of new styles adds
 * up to a long task.
 */
export async function warmUpText(styles: readonly TextStyle[], sample: string): Promise<void> {
  await whenIdle();
  const button = document.createElement('button');
  const icon = document.createElement('span');
  icon.style.display = 'inline-flex';
  button.append(icon);
  layOut(button);
  for (const { size, weight } of styles) {
    await whenIdle();
    const line = document.createElement('span');
    line.style.fontSize = size;
    line.style.fontWeight = String(weight);
    line.textContent = sample;
    layOut(line);
  }
}
