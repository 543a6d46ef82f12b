import './wallet_flip_card.css';
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Wallet } from '../../database/wallet';
import { whenIdle } from '../../util/idle_task';
import { useOnceSettled } from '../../util/use_idle';
import { cardFace } from './card_faces';
import { CardTapArea } from './card_tap_area';
import { showsFront, TurnController, tapAction } from './turn_controller';
import { WalletEndCard } from './wallet_end_card';
import { WalletFrontCard } from './wallet_front_card';

/** What the balance tab may do to a flip card from outside. */
export interface WalletFlipCardState {
  /** Turns the card back to its front; a card at its front stays there. */
  reverse(): void;
}

export interface WalletFlipCardProps {
  readonly wallet: Wallet;
  /** Runs when a tap starts turning the card from its front to its back. */
  readonly onFlip?: () => void;
  /** False: taps do nothing and the card shows its front at once. Defaults to true. */
  readonly turnable?: boolean;
  readonly ref?: Ref<WalletFlipCardState>;
}

/**
 * A wallet card that a tap turns over between its front and its back. A tap while it turns is
 * ignored. The card turns about its horizontal centre line, so the back face takes the front's
 * place instead of swinging out above it.
 */
export function WalletFlipCard({ wallet, onFlip, turnable = true, ref }: WalletFlipCardProps) {
  const [controller] = useState(() => new TurnController());
  // Each frame of the turn sets the box's tilt itself; React draws again only when the face changes,
  // so the turn costs no redraw of the card's content per frame.
  const box = useRef<HTMLDivElement>(null);
  const [front, setFront] = useState(true);
  // Once the card has been turnable while the main thread was idle, both faces stay built and the
  // hidden one waits, so that the turn neither builds nor takes away a face at its half-way point.
  const backAhead = useOnceSettled(turnable, whenIdle);
  // The same faces for every redraw of the card (a change of side or of turnability), so that
  // React leaves them as they are.
  const frontFace = useMemo(() => <WalletFrontCard wallet={wallet} display={true} />, [wallet]);
  const backFace = useMemo(() => <WalletEndCard wallet={wallet} />, [wallet]);

  useEffect(() => {
    const stopTicks = controller.onTick((t) => {
      if (box.current) box.current.style.transform = tilt(t);
      setFront(showsFront(t));
    });
    return () => {
      stopTicks();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (!turnable) controller.reset();
  }, [controller, turnable]);

  useImperativeHandle(ref, () => ({ reverse: () => controller.reverse() }), [controller]);

  const onTap = () => {
    if (!turnable) return;
    const action = tapAction(controller.status);
    if (action === 'forward') {
      controller.forward();
      onFlip?.();
    } else if (action === 'reverse') {
      controller.reverse();
    }
  };

  return (
    <div
      ref={box}
      className="wallet-flip-card"
      data-side={front ? 'front' : 'back'}
      style={{ transform: tilt(controller.value) }}
    >
      <CardTapArea
        label={`${wallet.name ?? ''} ${cardFace(wallet.coinType).fullName}`.trim()}
        onTap={onTap}
        focusable={turnable}
      />
      {(backAhead || front) && (
        <div className="wallet-flip-card-front" hidden={!front}>
          {frontFace}
        </div>
      )}
      {(backAhead || !front) && (
        <div className="wallet-flip-card-back" hidden={front}>
          {backFace}
        </div>
      )}
    </div>
  );
}

function tilt(t: number): string {
  return `perspective(1000px) rotateX(${180 * t}deg)`;
}
