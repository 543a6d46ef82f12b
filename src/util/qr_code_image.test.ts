/*
 * Checks the pixel geometry and the file name of the saved QR picture without drawing on a canvas.
 * The encoder supplies only a realistic symbol size; plain callbacks decide which modules are
 * dark.
 */
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { darkModuleRects, imageFileName } from './qr_code_image';

describe('darkModuleRects', () => {
  it('fills 600 pixels across without seams for a symbol whose modules do not divide 600', () => {
    const { modules } = create('1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq', { errorCorrectionLevel: 'L' });
    // If the size divided 600, as 25 does, rounding would never matter and the seam check below
    // would prove nothing.
    expect(600 % modules.size).not.toBe(0);
    const all = darkModuleRects(modules.size, () => true);
    const firstRow = all.filter((rect) => rect.y === 0);
    expect(firstRow).toHaveLength(modules.size);
    for (let i = 1; i < firstRow.length; i++)
      expect(firstRow[i].x).toBe(firstRow[i - 1].x + firstRow[i - 1].width);
    // Rectangles come row by row, so the last one is the bottom-right module.
    const last = all[all.length - 1];
    expect([last.x + last.width, last.y + last.height]).toEqual([600, 600]);
  });

  it('draws only the dark modules', () => {
    const rects = darkModuleRects(2, (row, col) => row === col);
    expect(rects).toEqual([
      { x: 0, y: 0, width: 300, height: 300 },
      { x: 300, y: 300, width: 300, height: 300 },
    ]);
  });
});

describe('imageFileName', () => {
  // Dots survive but slashes do not, and the cut to 100 characters comes before the extension is
  // added.
  it.each([
    ['1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq', '1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq.png'],
    ['../../etc/passwd', '.._.._etc_passwd.png'],
    ['ann@moravel.example', 'ann_moravel.example.png'],
    ['a\\b c', 'a_b_c.png'],
    ['bitcoin:1Abc?amount=1', 'bitcoin_1Abc_amount_1.png'],
    ['', 'qrcode.png'],
    ['x'.repeat(300), `${'x'.repeat(100)}.png`],
  ])('names the picture of %j %j', (text, name) => {
    expect(imageFileName(text)).toBe(name);
  });
});
