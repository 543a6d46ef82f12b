import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../util/idle_task';
import type { ProgressController } from './progress_controller';

function animationPath(file: string): string {
  return `${import.meta.env.BASE_URL}assets/animations/${file}`;
}

interface LottieProgressProps {
  /** File name in the app's animation assets. */
  readonly file: string;
  /** Drives the picture once both exist; undefined while the page has not made it yet. */
  readonly controller: ProgressController | undefined;
  readonly className?: string;
  /** Runs once the animation is loaded and bound, with the controller set to the animation's length. */
  readonly onReady?: (controller: ProgressController) => void;
}

/**
 * Draws the animation once, out of sight, in an idle moment: the first drawing runs lottie's code
 * for the first time, which costs several times what a later one does. Fetched apart from lottie,
 * so that the drawing, not the download, is what waits for the idle moment.
 */
export async function warmUpLottie(file: string): Promise<void> {
  const answer = await fetch(animationPath(file));
  if (!answer.ok) throw new Error(`animation ${file}: status ${answer.status}`);
  const animationData: unknown = await answer.json();
  await whenIdle();
  const box = document.createElement('div');
  const item = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData,
  });
  item.destroy();
}

/** A vector animation that shows whatever progress its controller holds; it never plays by itself. */
export function LottieProgress({ file, controller, className, onReady }: LottieProgressProps) {
  const box = useRef<HTMLDivElement>(null);
  const ready = useRef(onReady);
  const [animation, setAnimation] = useState<AnimationItem>();

  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    if (!box.current) return;
    const item = lottie.loadAnimation({
      container: box.current,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: animationPath(file),
    });
    const stopListening = item.addEventListener('DOMLoaded', () => setAnimation(item));
    return () => {
      stopListening();
      setAnimation(undefined);
      item.destroy();
    };
  }, [file]);

  useEffect(() => {
    if (!animation || !controller) return;
    controller.duration = animation.getDuration(false) * 1000;
    const show = (progress: number) => animation.goToAndStop(progress * animation.totalFrames, true);
    const stop = controller.listen(show);
    show(controller.value);
    ready.current?.(controller);
    return stop;
  }, [animation, controller]);

  return <div ref={box} className={className} aria-hidden="true" />;
}
