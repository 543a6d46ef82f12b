import './tab_balance_page.css';
import { observer } from 'mobx-react-lite';
import { createRef, type RefObject, startTransition, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { ScanEntranceScene, SelectWalletType } from '../../model/enums';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import { LocaleStore } from '../../store/locale_store';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { afterNextFrame, nextTask } from '../../util/idle_task';
import { LocalStorage } from '../../util/local_storage';
import { navigatorKey, useNavigator } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { useIdleSinceShown, useIdleSteps, useOnceSettled } from '../../util/use_idle';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { BalanceGlyph } from '../../widget/balance/balance_glyphs';
import { CardCarousel } from '../../widget/balance/card_carousel';
import type { WalletFlipCardState } from '../../widget/balance/wallet_flip_card';
import { WalletGenerateCard, WalletGenerateCardType } from '../../widget/balance/wallet_generate_card';
import { IconBox } from '../../widget/icon_box';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widget/ion_refresher_content';
import { WalletRaisedButton, WalletRaisedButtonType } from '../../widget/wallet_raised_button';
import { openScanWhenCameraAllowed } from '../transfer/scan_entry';
import {
  coinBackgroundColors,
  deleteAndReload,
  followerIndex,
  isWalletEntry,
  refreshBalanceTab,
  startBalanceTab,
  walletToInit,
} from './tab_balance_flow';
import { TabBalanceSlideCard } from './tab_balance_slide';
import { TabBalanceTransactions } from './tab_balance_transactions';

const blue = '#1572dd';
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function entryKey(entry: Wallet): string {
  return entry.id === null ? String(entry.coinType) : `wallet-${entry.id}`;
}

/**
 * How many of the carousel's slides have their card drawn. When it first appears, only the centred
 * card, which is nearly all a user sees of it; the others, its neighbours' edges included, follow in
 * the next task.
 * Every slide is there from the start, empty until its card comes, so that the carousel measures
 * its pages once: adding pages later would make it lay the screen out again to measure them.
 */
function useCardsInView(count: number, shown: boolean, centred: number): number {
  return useOnceSettled(shown, nextTask) ? count : centred + 1;
}

/**
 * How many pages either side of the centre are drawn while out of sight: the pages beside it at
 * first, then one page further at each idle moment once every card is built. The frame that first
 * shows the cards draws only those in view, and a swipe later finds its next card drawn already.
 */
function useDrawnReach(count: number, allBuilt: boolean): number {
  return 1 + useIdleSteps(allBuilt ? count : 0);
}

/** The wallet home tab: the card carousel, Receive and Transfer, the latest transactions and the help banner. */
export const TabBalancePage = observer(function TabBalancePage() {
  const store = useStore(WalletStore);
  const session = useStore(SessionStore);
  const locale = useStore(LocaleStore);
  const tabNavigator = useNavigator();
  const texts = WalletLocalizations.of();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [sheetOpened, setSheetOpened] = useState(false);
  const [colors, setColors] = useState(coinBackgroundColors.Total);
  // Read by callbacks that outlive the render that made them (the sheet's close, a deletion).
  const current = useRef(0);
  const carousel = useRef<SwiperClass | null>(null);
  const flipCardKeys = useRef(new Map<number, RefObject<WalletFlipCardState | null>>());
  const started = useRef(false);
  // Until the wallets have been read once, an empty list says nothing: the large create card would
  // flash up for a user who has wallets.
  const [walletsRead, setWalletsRead] = useState(() => store.walletList.length > 0);

  const walletList = store.walletList;
  const pureWalletList = store.pureWalletList;
  const cardsDrawn = useCardsInView(walletList.length, pureWalletList.length > 0, currentIndex);
  const drawnReach = useDrawnReach(walletList.length, cardsDrawn === walletList.length);
  // The pull-down refresher is out of sight until pulled: it does not hold up the tab's first frame.
  const withRefresher = useIdleSinceShown();

  const centre = (index: number, entry: Wallet | undefined) => {
    current.current = index;
    setCurrentIndex(index);
    setColors(coinBackgroundColors[entry?.coinType ?? CoinType.Total]);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the tab's first frame: the requests and the database read it starts do not join the
    // task that draws the tab.
    void afterNextFrame().then(() =>
      startBalanceTab({
        checkAppUprade: () => void CommonUtils.checkAppUprade(false),
        changeBlackStatusColor: () => void CommonUtils.changeBlackStatusColor(),
        findAllWallet: () => store.findAllWallet().finally(() => setWalletsRead(true)),
        delay: sleep,
        today: () => CommonUtils.dateFormatToDay.format(new Date()),
        getItem: (key) => LocalStorage.getItem(key),
        setItem: (key, value) => LocalStorage.setItem(key, value),
        showCreateWalletDialog: () => CommonBottomSheet.showCreateWalletDialog(),
      }),
    );
  }, [store]);

  // A card's first tap opens the detail sheet: its code is loaded once there are cards to tap.
  const hasCards = pureWalletList.length > 0;
  useEffect(() => {
    if (!hasCards) return;
    CommonBottomSheet.preloadWalletDetailSheet().catch((error: unknown) =>
      // The tap loads it anyway.
      console.log(`detail sheet preload failed: ${errorText(error)}`),
    );
  }, [hasCards]);

  const getCurrentWallet = (): Wallet | undefined => store.walletList[current.current];

  const initWallet = () => {
    const first = walletToInit(store.wallet, store.pureWalletList);
    if (first !== undefined) void store.setWallet({ value: first });
  };

  /** Answers whether the wallet is gone, so that the detail sheet closes; a failure shows a toast. */
  const _handleDeleteWallet = async (wallet: Wallet): Promise<boolean> => {
    const answer = await CommonUtils.showConfirmDialog(
      texts.deleteTips,
      texts.cancel,
      texts.delete,
      texts.isDeleteWallet,
    );
    if (answer !== true || wallet.id === null) return false;
    const follower = store.walletList[current.current + 1];
    const deleted = await deleteAndReload(
      {
        deleteWallet: (id) => store.deleteWallet(id),
        findAllWallet: () => store.findAllWallet(),
        showToast: () => CommonUtils.showToast(texts.getRawString('unknown_error')),
      },
      wallet.id,
    );
    if (!deleted) return false;
    const index = followerIndex(store.walletList, follower);
    centre(index, follower);
    if (store.walletList.length > 1) carousel.current?.slideTo(index);
    return true;
  };

  const _onFlip = () => {
    const wallet = getCurrentWallet();
    if (!wallet) return;
    // In a task of its own, and drawn as a transition, in slices: the tap's task only starts the
    // turn, and drawing the sheet there as well would hold up the turn's first frame.
    void nextTask().then(() =>
      startTransition(() => {
        void CommonBottomSheet.showWalletDetailSheet(
          () => {
            flipCardKeys.current.get(current.current)?.current?.reverse();
            setSheetOpened(false);
          },
          _handleDeleteWallet,
          wallet,
        );
        setSheetOpened(true);
      }),
    );
  };

  // One callback for the page's life, so that the slides' cards keep their properties across renders.
  const latestFlip = useRef(_onFlip);
  latestFlip.current = _onFlip;
  const [onFlip] = useState(() => () => latestFlip.current());

  const flipKey = (index: number) => {
    let key = flipCardKeys.current.get(index);
    if (!key) {
      key = createRef<WalletFlipCardState>();
      flipCardKeys.current.set(index, key);
    }
    return key;
  };

  const onReceive = () => {
    if (store.walletList.length === 0) return;
    const wallet = getCurrentWallet();
    if (isWalletEntry(wallet)) {
      void store.setWallet({ value: wallet, shouldFetch: true });
      void CommonBottomSheet.showReceiptCard();
      return;
    }
    initWallet();
    void CommonBottomSheet.showPayWay(SelectWalletType.Wallet, {
      afterSelect: () => void CommonBottomSheet.showReceiptCard(),
    });
  };

  const onTransfer = () => {
    if (store.walletList.length === 0) return;
    const wallet = getCurrentWallet();
    if (isWalletEntry(wallet)) {
      void store.setWallet({ value: wallet });
      void navigatorKey.pushNamed(Routes.transferWay);
      return;
    }
    initWallet();
    void CommonBottomSheet.showPayWay(SelectWalletType.Wallet, {
      afterSelect: () => void navigatorKey.pushNamed(Routes.transferWay),
    });
  };

  const onScan = () =>
    openScanWhenCameraAllowed(() => {
      session.changeEntranceScene(ScanEntranceScene.Main);
      void navigatorKey.pushNamed(Routes.transferScan, { selectWallet: true });
    });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) =>
    refreshBalanceTab({
      findAllWallet: () => store.findAllWallet(),
      delay: sleep,
      complete: () => event.detail.complete(),
    });

  const iconOpacity = sheetOpened ? 0.3 : 1;
  const [headerColors, bodyColors] = colors;

  return (
    <div className="tab-balance-page">
      <header
        className="tab-balance-header"
        style={{
          height: sw(70),
          padding: `0 ${sw(10)}`,
          backgroundImage: `linear-gradient(to bottom, ${headerColors[0]}, ${headerColors[1]})`,
        }}
      >
        <button
          type="button"
          className="tab-balance-icon tab-balance-add"
          aria-label={texts.addWallet}
          style={{ opacity: iconOpacity }}
          onClick={() => void tabNavigator.pushNamed(Routes.createWallet)}
        >
          <IconBox size={44} icon={<BalanceGlyph.Add size={sp(24)} color="#333333" />} />
        </button>
        <div className="tab-balance-title">
          <img src={appImage('logo2')} alt="" style={{ width: sw(25), height: sw(25) }} />
          <span style={{ fontSize: sp(18) }}>{texts.moravel}</span>
          <span className="tab-balance-pro" style={{ fontSize: sp(9) }}>
            Pro
          </span>
        </div>
        <button
          type="button"
          className="tab-balance-icon tab-balance-scan"
          aria-label={texts.scan}
          style={{ opacity: iconOpacity }}
          onClick={onScan}
        >
          <IconBox size={44} icon={<BalanceGlyph.Scan size={sp(24)} color="#333333" />} />
        </button>
      </header>
      <IonContent
        className="tab-balance-body"
        style={{ '--background': `linear-gradient(to bottom, ${bodyColors[0]}, ${bodyColors[1]})` }}
      >
        {withRefresher && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="tab-balance-column">
          {pureWalletList.length === 0 && !walletsRead ? (
            <div className="tab-balance-create" style={{ marginTop: sw(10), height: sw(182) }} />
          ) : pureWalletList.length === 0 ? (
            <div className="tab-balance-create" style={{ marginTop: sw(10), marginBottom: sw(15) }}>
              <WalletGenerateCard type={WalletGenerateCardType.Large} color={blue} />
            </div>
          ) : (
            <CardCarousel
              className="tab-balance-carousel"
              style={{ marginTop: sw(10), minHeight: sw(182) }}
              initialIndex={currentIndex}
              pageKeys={walletList.map(entryKey)}
              onReady={(swiper) => {
                carousel.current = swiper;
              }}
              onPageChange={(index) => {
                if (store.pureWalletList.length === 0) return;
                // Called in the task of the swipe's release, while Swiper moves the row itself: the
                // page's redraw for its new centre (the neighbours drawn smaller, the card that
                // turns) follows in slices, well inside the row's slide.
                current.current = index;
                startTransition(() => centre(index, store.walletList[index]));
              }}
            >
              {walletList.map((entry, index) => (
                <div
                  key={entryKey(entry)}
                  className="swiper-slide tab-balance-slide"
                  data-index={index}
                  data-centred={index === currentIndex}
                  data-far={Math.abs(index - currentIndex) > drawnReach}
                  style={{ paddingBottom: sw(15) }}
                >
                  {index < cardsDrawn && (
                    <TabBalanceSlideCard
                      entry={entry}
                      centred={index === currentIndex}
                      flipRef={flipKey(index)}
                      onFlip={onFlip}
                    />
                  )}
                </div>
              ))}
            </CardCarousel>
          )}
          <div className="tab-balance-buttons" style={{ gap: sw(14) }}>
            <WalletRaisedButton
              type={WalletRaisedButtonType.Ghost}
              height={44}
              label={texts.receipt}
              prefixIcon={<BalanceGlyph.Receive size={sp(18)} color="#333333" />}
              onPressed={onReceive}
            />
            <WalletRaisedButton
              type={WalletRaisedButtonType.Ghost}
              height={44}
              label={texts.transfer}
              prefixIcon={<BalanceGlyph.Transfer size={sp(18)} color="#333333" />}
              onPressed={onTransfer}
            />
          </div>
          <TabBalanceTransactions />
          <button
            type="button"
            className="tab-balance-banner"
            aria-label={texts.settingHelp}
            style={{ height: sh(170), margin: sw(20), width: `calc(100% - ${sw(40)})` }}
            onClick={() => void tabNavigator.pushNamed(Routes.helpCenter)}
          >
            <img src={appImage(locale.isCN ? 'banner' : 'banner_en')} alt="" />
          </button>
        </div>
      </IonContent>
    </div>
  );
});
