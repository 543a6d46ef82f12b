import { useRef, useState } from 'react';
import { sp, sw } from '../../util/screen_util';

const LONG_PRESS_MS = 500;

/** A small grey info icon; a long press shows its tip until the finger lifts or leaves. */
export function TransferDetailInfo({ tip }: { readonly tip: string }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const release = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };
  return (
    <span
      className="transfer-detail-info-icon"
      role="img"
      aria-label={tip}
      style={{ marginRight: sw(4) }}
      onPointerDown={() => {
        timer.current = setTimeout(() => setOpen(true), LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      <svg viewBox="0 0 24 24" width={sp(14)} height={sp(14)} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#999999" strokeWidth="2" />
        <path d="M12 10.5v6.5M12 7v1.2" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
      </svg>
      {open ? (
        <span
          className="transfer-detail-tooltip"
          role="tooltip"
          style={{ padding: sw(10), fontSize: sp(12) }}
        >
          {tip}
        </span>
      ) : null}
    </span>
  );
}
