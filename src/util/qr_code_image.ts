// The QR picture that the receive card saves: 600 by 600 pixels, error-correction level L, the smallest
// version that holds the text, no quiet zone, dark modules in white on a transparent background.

const imageSize = 600;

export interface ModuleRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel rectangles of the dark modules of a QR symbol of `size` modules a side. Edges are rounded
 * to whole pixels, so neighbouring modules meet without a seam and the last one ends at the image edge.
 */
export function darkModuleRects(size: number, isDark: (row: number, col: number) => boolean): ModuleRect[] {
  const edge = (index: number) => Math.round((index * imageSize) / size);
  const rects: ModuleRect[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!isDark(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      rects.push({ x, y, width: edge(col + 1) - x, height: edge(row + 1) - y });
    }
  }
  return rects;
}

/** The QR code of the text as a PNG data URL. */
export async function renderQrPng(text: string): Promise<string> {
  // Loaded on demand: only the receive card needs the encoder.
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const canvas = document.createElement('canvas');
  canvas.width = imageSize;
  canvas.height = imageSize;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('renderQrPng: no 2D canvas');
  context.fillStyle = '#ffffff';
  for (const rect of darkModuleRects(modules.size, (row, col) => Boolean(modules.get(row, col)))) {
    context.fillRect(rect.x, rect.y, rect.width, rect.height);
  }
  return canvas.toDataURL('image/png');
}

/**
 * A file name made of the text: it is data (an address), so only letters, digits, ".", "_" and "-"
 * are kept and the rest become "_"; with no separator left the file stays inside the target folder.
 */
export function imageFileName(text: string): string {
  const safe = text.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 100);
  return `${safe || 'qrcode'}.png`;
}
