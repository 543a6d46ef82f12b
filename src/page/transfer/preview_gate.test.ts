/*
 * Checks that PreviewGate runs one preview at a time, frees itself whether the preview resolves or
 * rejects, and lets a sheet open only while the page is current.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreviewGate } from './preview_gate';

describe('PreviewGate', () => {
  it.each([
    ['answered', () => Promise.resolve('sheet')],
    ['refused', () => Promise.reject(new Error('refused'))],
  ])('a preview that is %s frees the gate for the next tap', async (_name, answer) => {
    const gate = new PreviewGate(() => true);
    let release: () => void = () => {};
    // run calls the preview synchronously, so `release` is already replaced when it returns, and
    // the first preview stays pending until the test releases it.
    const first = gate.run(
      () =>
        new Promise<string>((resolve, reject) => {
          release = () => void answer().then(resolve, reject);
        }),
    );
    const started = vi.fn(async () => 'second');
    await expect(gate.run(started)).resolves.toBeUndefined();
    expect(started).not.toHaveBeenCalled();
    release();
    // Waits for the gate's finally; the rejection of the refused case is swallowed, being expected
    // here.
    await first.catch(() => {});
    await expect(gate.run(started)).resolves.toBe('second');
  });

  it('lets a sheet open only while its page is on top', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let onTop = true;
    const gate = new PreviewGate(() => onTop);
    expect(gate.mayOpenSheet('pay')).toBe(true);
    onTop = false;
    expect(gate.mayOpenSheet('pay')).toBe(false);
    expect(log).toHaveBeenCalledWith('pay: the page was left before the preview answered');
    log.mockRestore();
  });
});
