import { describe, expect, it } from 'vitest';
import { loadTexts } from '../localization/text_tables';
import { WalletLocalizations } from '../wallet_localization';
import { barItems, barLabelColor, changebar, playBarIcons } from './main_tabs';
import { ProgressController } from './progress_controller';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const [assetsItem, mineItem] = barItems;

describe('main tab bar', () => {
  it('has two items, for the wallet tab and the "mine" tab, with their labels', () => {
    const zh = new WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' });
    const en = new WalletLocalizations({ languageCode: 'en', countryCode: 'US' });
    expect(barItems.map((item) => [item.tabIndex, item.label(zh), item.label(en)])).toEqual([
      [0, '资产', 'Assets'],
      [2, '我的', 'Me'],
    ]);
  });

  it.each([
    [0, '#1572DD', '#767676'],
    [1, '#767676', '#767676'],
    [2, '#767676', '#1572DD'],
  ])('with tab %i selected the labels are %s and %s', (selected, first, second) => {
    expect([barLabelColor(assetsItem, selected), barLabelColor(mineItem, selected)]).toEqual([first, second]);
  });
});

describe('changebar', () => {
  function session(tabSelectedIndex: number) {
    const calls: number[] = [];
    return { tabSelectedIndex, updateTabIndex: (index: number) => calls.push(index), calls };
  }

  it('selects another tab through the store', () => {
    const store = session(0);
    changebar(store, 2);
    expect(store.calls).toEqual([2]);
  });

  it('leaves the tab already shown alone', () => {
    const store = session(2);
    changebar(store, 2);
    expect(store.calls).toEqual([]);
  });
});

describe('playBarIcons', () => {
  it('puts every icon back to rest and plays the new tab forward from its start', () => {
    const controllers = [0, 1, 2].map(() => new ProgressController(1000));
    controllers[0].value = 1;
    controllers[2].value = 0.5;
    const started: number[] = [];
    controllers[2].forward = () => started.push(controllers[2].value);
    playBarIcons(controllers, 2);
    expect(controllers.map((controller) => controller.value)).toEqual([0, 0, 0]);
    expect(started).toEqual([0]);
  });
});
