// A camera picture for Chromium's fake camera: a QR code of a text, drawn on white in the middle of
// a small raw video (Y4M, 4:2:0), which the fake camera plays in a loop.

import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 8;

/**
 * Writes the video of the code of `text` to `path`: at 10 frames a second, `blankFrames` of white
 * paper first (a moment to see the scan page before the code shows), then the code.
 */
export function writeQrVideo(path: string, text: string, blankFrames = 0): void {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PIXELS; y++) {
        const start = (top + row * MODULE_PIXELS + y) * WIDTH + left + column * MODULE_PIXELS;
        luma.fill(0, start, start + MODULE_PIXELS);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const blank = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(WIDTH * HEIGHT, 255), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frames = [
    ...Array.from({ length: blankFrames }, () => blank),
    ...Array.from({ length: 5 }, () => frame),
  ];
  writeFileSync(path, Buffer.concat([header, ...frames]));
}
