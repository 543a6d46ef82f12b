import { useEffect, useRef } from 'react';

/** The QR code of the text on a canvas `size` CSS pixels wide; the version follows the text's length. */
export function ReceiptQrCode({ text, size }: { readonly text: string; readonly size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let drawn = true;
    // Loaded on demand: only the receive card draws QR codes.
    void import('qrcode').then(({ toCanvas }) => {
      if (!drawn) return;
      const scale = window.devicePixelRatio || 1;
      toCanvas(target, text, { errorCorrectionLevel: 'L', margin: 0, width: Math.round(size * scale) })
        .then(() => {
          target.style.width = `${size}px`;
          target.style.height = `${size}px`;
        })
        .catch((error: unknown) => console.log('receipt QR code not drawn', String(error)));
    });
    return () => {
      drawn = false;
    };
  }, [text, size]);
  return <canvas ref={canvas} data-testid="receipt-qr" width={size} height={size} />;
}
