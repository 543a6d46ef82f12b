import { type ReactNode, useEffect, useRef } from 'react';

/** One second from the top to the bottom, one second back. */
const sweepMs = 1000;

export interface ScanGeometry {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Top edge of the 3-high scan line. */
  readonly lineTop: number;
}

/** The frame over the middle two thirds of the width, from a quarter to half the height; t from 0 to 1. */
export function scanGeometry(width: number, height: number, t: number): ScanGeometry {
  const side = (2 * width) / 3;
  const left = (width - side) / 2;
  const top = height / 4;
  const bottom = height / 2;
  return { left, top, right: left + side, bottom, lineTop: top + 10 + t * (bottom - top - 20) };
}

/** The animation's value at a moment: 0 to 1 and back without end. */
export function sweepValue(elapsedMs: number): number {
  const phase = (elapsedMs % (2 * sweepMs)) / sweepMs;
  return phase <= 1 ? phase : 2 - phase;
}

function paint(context: CanvasRenderingContext2D, width: number, height: number, t: number): void {
  const g = scanGeometry(width, height, t);
  context.clearRect(0, 0, width, height);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.strokeStyle = '#ffffff';
  context.lineWidth = 1;
  context.strokeRect(g.left, g.top, g.right - g.left, g.bottom - g.top);
  context.lineWidth = 3;
  context.beginPath();
  const arm = 10;
  for (const [x, y, dx, dy] of [
    [g.left, g.top, 1, 1],
    [g.left, g.bottom, 1, -1],
    [g.right, g.bottom, -1, -1],
    [g.right, g.top, -1, 1],
  ]) {
    context.moveTo(x, y + dy * arm);
    context.lineTo(x, y);
    context.lineTo(x + dx * arm, y);
  }
  context.stroke();
  const lineLeft = g.left + 10;
  const lineRight = g.right - 10;
  const gradient = context.createLinearGradient(lineLeft, 0, lineRight, 0);
  gradient.addColorStop(0, 'rgba(255, 255, 255, 0.54)');
  gradient.addColorStop(0.5, '#ffffff');
  gradient.addColorStop(1, 'rgba(255, 255, 255, 0.54)');
  context.strokeStyle = gradient;
  context.strokeRect(lineLeft, g.lineTop, lineRight - lineLeft, 3);
}

/** The scan frame with its moving line, drawn over the camera preview on every animation frame. */
export function ScanImageView({ children }: { readonly children: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const { clientWidth, clientHeight } = element;
      if (element.width !== clientWidth || element.height !== clientHeight) {
        element.width = clientWidth;
        element.height = clientHeight;
      }
      paint(context, clientWidth, clientHeight, sweepValue(now - start));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="scan-image-view">
      {children}
      <canvas ref={canvas} className="scan-image-view-overlay" />
    </div>
  );
}
