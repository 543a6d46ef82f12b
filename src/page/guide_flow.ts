import { action, makeObservable, observable } from 'mobx';
import { LocalStorage } from '../util/local_storage';
import type { AppNavigator, Route } from '../util/navigator';
import { StorageKeys } from '../util/storage_keys';

/** Animation progress at which each stage rests. */
export const guideStops: readonly number[] = [0.3, 0.63, 1.0];
const lastStage = guideStops.length - 1;

/** Share of the screen width a swipe must cross before it changes the stage. */
export const swipeShare = 0.25;
/** The texts of the new stage take their place, still invisible. */
export const textSwitchDelay = 600;
/** The texts fade in again. */
export const textReturnDelay = 800;

/**
 * The guide's stages and the swipes that move between them: at most one step per gesture, no wrap
 * around. The texts fade out on a change and come back with the new stage's texts.
 */
export class GuideFlow {
  /** The current gesture has already changed the stage. */
  locked = false;
  textVisible = false;
  stage = 0;
  /** The stage whose texts are displayed; follows `stage` a little later. */
  shownStage = 0;
  startX = 0;
  /** The measure of a swipe; 0 until read, and no gesture counts before. */
  screenWidth = 0;
  /** Animation progress of the current stage. */
  target = guideStops[0];
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly play: (progress: number) => void) {
    makeObservable(this, {
      textVisible: observable,
      stage: observable,
      shownStage: observable,
      setVisible: action,
      playNextStage: action,
      playPrevStage: action,
    });
  }

  /** The animation is there: it runs to the first stop while the first texts fade in. */
  animationReady(): void {
    this.play(this.target);
    this.setVisible(true);
  }

  /** Shows or hides the texts at once; with `autoReturn`, flips them back a little later. */
  setVisible(visible: boolean, autoReturn = false): void {
    this.textVisible = visible;
    if (autoReturn) this.later(textReturnDelay, () => this.setVisible(!visible));
  }

  panStart(x: number): void {
    this.startX = x;
  }

  /** `x` is where the pointer is, `dx` how far this update itself moved (its sign is the direction). */
  panUpdate(x: number, dx: number): void {
    if (this.locked || this.screenWidth <= 0) return;
    if (Math.abs(x - this.startX) / this.screenWidth <= swipeShare) return;
    if (dx > 0 && this.stage !== 0) {
      this.locked = true;
      this.playPrevStage();
    } else if (dx < 0 && this.stage !== lastStage) {
      this.locked = true;
      this.playNextStage();
    }
  }

  /** The gesture is over, ended or cancelled: the next one may change the stage again. */
  panEnd(): void {
    this.locked = false;
  }

  playNextStage(): void {
    this.changeStage(this.stage + 1);
  }

  playPrevStage(): void {
    this.changeStage(this.stage - 1);
  }

  /** The page is gone: steps still due do nothing. */
  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private changeStage(stage: number): void {
    this.stage = stage;
    this.target = guideStops[stage];
    this.setVisible(false, true);
    this.later(textSwitchDelay, () => {
      this.shownStage = this.stage;
    });
    this.play(this.target);
  }

  private later(delay: number, step: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        if (!this.closed) step();
      }),
      delay,
    );
    this.timers.add(timer);
  }
}

/**
 * Leaves the guide for good: records that it was seen, then puts the chosen page in the guide's place
 * so nothing leads back. A failed write fails the call and the guide stays.
 */
export async function handleGo(
  navigator: AppNavigator,
  guide: Route,
  name: string,
  args?: unknown,
): Promise<void> {
  await LocalStorage.setItem(StorageKeys.showGuide, 'yes');
  navigator.replace(guide, navigator.namedRoute(name, args));
}
