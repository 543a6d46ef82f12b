import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../store/error_text';
import { whenIdle } from '../util/idle_task';
import type { ProgressController } from './progress_controller';

// The player loads when a picture is first drawn, beside the page that shows it: the guide's texts
// and buttons do not wait for it.
const player = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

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
  const [animationData, lottie] = await Promise.all([answer.json() as Promise<unknown>, player()]);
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
    const container = box.current;
    if (!container) return;
    let live = true;
    let stop = () => {};
    player().then(
      (lottie) => {
        if (!live) return;
        const item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: animationPath(file),
        });
        const stopListening = item.addEventListener('DOMLoaded', () => setAnimation(item));
        stop = () => {
          stopListening();
          item.destroy();
        };
      },
      (error: unknown) => console.log(`animation player did not load: ${errorText(error)}`),
    );
    return () => {
      live = false;
      stop();
      setAnimation(undefined);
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
