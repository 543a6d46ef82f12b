import type { WalletLocalizations } from '../wallet_localization';
import type { ProgressController } from './progress_controller';

/** The tab pages, by the index of `SessionStore.tabSelectedIndex`: balances, applications, "mine". */
export const tabCount = 3;

export interface BarItem {
  /** The tab the item selects. */
  readonly tabIndex: number;
  /** The icon's animation: progress 0 is its resting look, 1 its selected look. */
  readonly animation: string;
  readonly label: (texts: WalletLocalizations) => string;
}

// The application tab (index 1) has no item: only other pages lead there.
export const barItems: readonly BarItem[] = [
  { tabIndex: 0, animation: 'bar_assets.json', label: (texts) => texts.barAssets },
  { tabIndex: 2, animation: 'bar_setting.json', label: (texts) => texts.barMy },
];

export const selectedLabelColor = '#1572DD';
// The design's #CCCCCC darkened in lightness alone until the label reads at 4.5:1 on the white bar.
export const restingLabelColor = '#767676';

export function barLabelColor(item: BarItem, selectedIndex: number): string {
  return item.tabIndex === selectedIndex ? selectedLabelColor : restingLabelColor;
}

interface TabSelection {
  readonly tabSelectedIndex: number;
  updateTabIndex(index: number): void;
}

/** Selects the tab; a tap on the tab already shown neither reloads it nor replays its icon. */
export function changebar(session: TabSelection, index: number): void {
  if (index === session.tabSelectedIndex) return;
  session.updateTabIndex(index);
}

/** After the tab changed: every icon back to rest, then the new tab's icon plays to its selected look. */
export function playBarIcons(controllers: readonly ProgressController[], index: number): void {
  for (const controller of controllers) controller.value = 0;
  controllers[index]?.forward();
}
