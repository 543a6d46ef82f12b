import './main_screen.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SessionStore } from '../store/session_store';
import { useStore } from '../store/store_provider';
import { sp, sw } from '../util/screen_util';
import { useIdleSteps } from '../util/use_idle';
import { useTexts } from '../widget/setting/use_texts';
import { useWalletWillPopScope } from '../widget/wallet_will_pop_scope';
import { TabBalancePage } from './home/tab_balance_page';
import { TabSettingPage } from './home/tab_setting_page';
import { LottieProgress } from './lottie_progress';
import { barItems, barLabelColor, changebar, playBarIcons, tabCount } from './main_tabs';
import { ProgressController } from './progress_controller';
import { TabApplicationPage } from './tab_application_page';

// By tab index. All three stay mounted: a hidden tab keeps its scroll position and what it loaded.
const tabPages: readonly (() => ReactNode)[] = [
  () => <TabBalancePage />,
  () => <TabApplicationPage />,
  () => <TabSettingPage />,
];

/**
 * Which tabs are built: the shown one at once, the hidden ones one per idle moment of the main
 * thread (or when first shown). Building them with the first frame would hold it for a long while.
 */
function useBuiltTabs(selected: number): (index: number) => boolean {
  const shown = useRef(new Set<number>());
  shown.current.add(selected);
  const [hidden] = useState(() => tabPages.map((_, index) => index).filter((index) => index !== selected));
  const idleSteps = useIdleSteps(hidden.length);
  return (index) => shown.current.has(index) || hidden.indexOf(index) < idleSteps;
}

/** One progress per tab index for the bar icons; whenever the tab changes, the new tab's icon plays. */
function useBarIcons(selected: number): readonly ProgressController[] | undefined {
  const [controllers, setControllers] = useState<readonly ProgressController[]>();
  const shown = useRef(selected);

  useEffect(() => {
    const made = Array.from({ length: tabCount }, () => new ProgressController(1000));
    setControllers(made);
    return () => {
      for (const controller of made) controller.dispose();
    };
  }, []);

  useEffect(() => {
    if (!controllers || shown.current === selected) return;
    shown.current = selected;
    playBarIcons(controllers, selected);
  }, [controllers, selected]);

  return controllers;
}

/** The signed-in user's home: the tab pages above a bar of two items. */
export const MainScreen = observer(function MainScreen() {
  const session = useStore(SessionStore);
  const selected = session.tabSelectedIndex;
  const controllers = useBarIcons(selected);
  const built = useBuiltTabs(selected);
  useWalletWillPopScope();
  const texts = useTexts();

  return (
    <div className="main-screen">
      <div className="main-screen-body">
        {tabPages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tab index is the tab's identity
            key={index}
            className="main-screen-tab"
            data-hidden={index !== selected}
            inert={index !== selected}
          >
            {built(index) ? page() : null}
          </div>
        ))}
      </div>
      <nav className="main-screen-bar" style={{ borderRadius: `${sw(24)} ${sw(24)} 0 0` }}>
        <div className="main-screen-bar-tabs" role="tablist">
          {barItems.map((item) => (
            <button
              key={item.tabIndex}
              type="button"
              role="tab"
              aria-selected={item.tabIndex === selected}
              className="main-screen-bar-item"
              onClick={() => changebar(session, item.tabIndex)}
            >
              <LottieProgress
                file={item.animation}
                controller={controllers?.[item.tabIndex]}
                className="main-screen-bar-icon"
                onReady={(controller) => {
                  controller.value = item.tabIndex === session.tabSelectedIndex ? 1 : 0;
                }}
              />
              <span style={{ color: barLabelColor(item, selected), fontSize: sp(11) }}>
                {item.label(texts)}
              </span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
});
