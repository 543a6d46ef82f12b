/*
 * Draws the first-run guide and feeds it input: one hook builds the stage logic with its animation
 * controller, another turns pointer events into pans, and the page renders what the flow's
 * observables say. A swipe travels from the pointer handlers to the flow, which changes the stage
 * and calls back into the controller to move the animation on. The page already renders before
 * these parts exist, with the first stage's texts hidden and gestures ignored.
 */
import './guide_screen.css';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { Routes } from '../routes';
import { CommonUtils } from '../util/common_util';
import { useNavigator, useRoute } from '../util/navigator';
import { sh, sp, sw } from '../util/screen_util';
import { WalletLocalizations } from '../wallet_localization';
import { WalletOutlineButton } from '../widget/wallet_outline_button';
import { WalletRaisedButton } from '../widget/wallet_raised_button';
import { useWalletWillPopScope } from '../widget/wallet_will_pop_scope';
import { GuideFlow, guideStops, handleGo } from './guide_flow';
import { LottieProgress } from './lottie_progress';
import { ProgressController } from './progress_controller';

interface GuideParts {
  readonly flow: GuideFlow;
  readonly controller: ProgressController;
}

/** The stages and the animation's progress, made on the turn after the first frame. */
function useGuideParts(): GuideParts | undefined {
  // Undefined through the first render, which is why the page reads the parts with a fallback.
  const [parts, setParts] = useState<GuideParts>();
  useEffect(() => {
    const controller = new ProgressController(1000);
    const flow = new GuideFlow((progress) => controller.animateTo(progress));
    const start = setTimeout(() => {
      // The width is read once, before the flow is handed out: at 0 panUpdate ignores gestures,
      // and a later resize does not change the measure.
      flow.screenWidth = window.innerWidth;
      setParts({ flow, controller });
      void CommonUtils.changeBlackStatusColor();
    });
    // Clearing the start timer keeps a page that is already gone from setting state; the flow is
    // disposed before the controller it drives.
    return () => {
      clearTimeout(start);
      flow.dispose();
      controller.dispose();
    };
  }, []);
  return parts;
}

/** Pointer events of one finger (or the mouse button) as pan start, updates and end. */
function usePan(flow: GuideFlow | undefined) {
  // A ref, because the handlers need the latest position at once and a move by itself needs no
  // render. It is undefined between gestures.
  const pointer = useRef<{ id: number; lastX: number }>(undefined);
  const end = (event: PointerEvent) => {
    // Another finger lifting must not end the gesture: panEnd would unlock the flow, and the same
    // swipe could change the stage twice.
    if (pointer.current?.id !== event.pointerId) return;
    pointer.current = undefined;
    flow?.panEnd();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!flow || pointer.current) return;
      // Capture keeps moves and the release coming to this element after the pointer has left it.
      event.currentTarget.setPointerCapture(event.pointerId);
      pointer.current = { id: event.pointerId, lastX: event.clientX };
      flow.panStart(event.clientX);
    },
    onPointerMove(event: PointerEvent) {
      const current = pointer.current;
      if (!flow || current?.id !== event.pointerId) return;
      // The distance since the last event gives only the direction; the flow measures the
      // threshold from the start. On a width of 400, a pan from 300 to 190 covers 0.275 and,
      // moving left, goes to the next stage; stopping at 200 is exactly 0.25 and changes nothing.
      const dx = event.clientX - current.lastX;
      current.lastX = event.clientX;
      flow.panUpdate(event.clientX, dx);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The first-run introduction: three stages to swipe through, then registration or sign-in. */
export const GuidePage = observer(function GuidePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const parts = useGuideParts();
  const pan = usePan(parts?.flow);
  useWalletWillPopScope();

  const texts = WalletLocalizations.of();
  const titles = [texts.guide1title, texts.guide2title, texts.guide3title];
  const descriptions = [texts.guide1desc, texts.guide2desc, texts.guide3desc];
  // The texts follow shownStage and the dots follow stage, so a swipe moves the dot at once while
  // the old texts fade out before being exchanged.
  const shownStage = parts?.flow.shownStage ?? 0;
  const stage = parts?.flow.stage ?? 0;
  const fade = parts?.flow.textVisible ? 'guide-text guide-text-visible' : 'guide-text';

  return (
    <main className="guide-page">
      {/* At least 240 high, and taller for a title of three lines, which would touch the top. */}
      <div className="guide-texts" style={{ minHeight: sh(240), paddingTop: sh(24) }}>
        <h1 className={fade} style={{ fontSize: sp(36) }}>
          {titles[shownStage]}
        </h1>
        <p className={fade} style={{ height: sh(80), fontSize: sp(18) }}>
          {descriptions[shownStage]}
        </p>
      </div>
      <div className="guide-animation" {...pan}>
        <LottieProgress
          file="splash.json"
          controller={parts?.controller}
          className="guide-animation-picture"
          onReady={(controller) => {
            // Rewound first, so that the run to the first stop starts from the beginning.
            controller.value = 0;
            parts?.flow.animationReady();
          }}
        />
      </div>
      <div className="guide-indicator" style={{ height: sh(40) }} aria-hidden="true">
        {guideStops.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per stage, in stage order
            key={index}
            className={index === stage ? 'guide-dot guide-dot-current' : 'guide-dot'}
          />
        ))}
      </div>
      <div className="guide-buttons" style={{ gap: sw(10) }}>
        <WalletOutlineButton
          label={texts.register}
          onPressed={() => void handleGo(navigator, route, Routes.register, { canBack: false })}
        />
        <WalletRaisedButton
          label={texts.signIn}
          onPressed={() => void handleGo(navigator, route, Routes.login)}
        />
      </div>
    </main>
  );
});
