import 'swiper/css';
import './card_carousel.css';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { afterNextFrame } from '../../util/idle_task';

/** Each page's share of the carousel's width. */
const pageShare = 0.9;

function carouselParams(initialSlide: number): SwiperOptions {
  return { slidesPerView: 1 / pageShare, centeredSlides: true, loop: false, initialSlide };
}

/**
 * Sets a carousel up once, out of sight, in an idle moment: Swiper's first set-up runs its code for
 * the first time, which costs several times what a later one does.
 */
export function warmUpCarousel(): void {
  const box = document.createElement('div');
  box.className = 'swiper card-carousel';
  box.style.cssText = 'position: fixed; left: 0; top: 0; width: 100%; height: 1px; visibility: hidden';
  const row = document.createElement('div');
  row.className = 'swiper-wrapper';
  for (let i = 0; i < 2; i++) {
    const page = document.createElement('div');
    page.className = 'swiper-slide';
    row.append(page);
  }
  box.append(row);
  document.body.append(box);
  new Swiper(box, carouselParams(0)).destroy(true, true);
  box.remove();
}

interface CardCarouselProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The page centred when the carousel first appears; later values are not read. */
  readonly initialIndex: number;
  /** One key per page, in order: the carousel measures its pages again when the list changes. */
  readonly pageKeys: readonly string[];
  /** The pages, each a `.swiper-slide` element. */
  readonly children: ReactNode;
  /** The carousel's controller, once it has been set up. */
  readonly onReady?: (swiper: Swiper) => void;
  /** When the carousel settles on another page. */
  readonly onPageChange?: (index: number) => void;
}

/**
 * A carousel of centred pages, each 0.9 of the width, on Swiper. The pages are first drawn by CSS in
 * the places Swiper gives them, and Swiper sets itself up after that frame: its set-up measures the
 * pages, and doing that in the task that builds them would lay out the whole new screen there.
 */
export function CardCarousel({
  className,
  style,
  initialIndex,
  pageKeys,
  children,
  onReady,
  onPageChange,
}: CardCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const [firstIndex] = useState(initialIndex);
  const latest = useRef({ onReady, onPageChange });
  latest.current = { onReady, onPageChange };

  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (!live || !box.current) return;
      const made = new Swiper(box.current, {
        ...carouselParams(firstIndex),
        on: { slideChange: (self) => latest.current.onPageChange?.(self.activeIndex) },
      });
      swiper.current = made;
      latest.current.onReady?.(made);
    });
    return () => {
      live = false;
      swiper.current?.destroy(true, false);
      swiper.current = null;
    };
  }, [firstIndex]);

  const keys = pageKeys.join('\n');
  useLayoutEffect(() => {
    // Pages added or removed after the set-up: Swiper measures them again.
    if (keys !== '') swiper.current?.update();
  }, [keys]);

  // Until Swiper takes over, the row stands where Swiper will put it; set once, as Swiper moves it after.
  const before = `translate3d(calc(${(1 - pageShare) / 2} * 100% - ${firstIndex} * ${pageShare} * 100%), 0, 0)`;
  return (
    <div
      ref={box}
      className={className ? `swiper card-carousel ${className}` : 'swiper card-carousel'}
      style={style}
    >
      <div className="swiper-wrapper" style={{ transform: before }}>
        {children}
      </div>
    </div>
  );
}
