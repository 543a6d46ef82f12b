import './wallet_balance_total_page.css';
import { useState } from 'react';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { navigatorKey, useNavigator } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { BalanceGlyph } from '../../widget/balance/balance_glyphs';
import { WalletAssetContainer } from '../../widget/balance/wallet_asset_container';
import { WalletFlipCard } from '../../widget/balance/wallet_flip_card';
import { WalletGenerateCard, WalletGenerateCardType } from '../../widget/balance/wallet_generate_card';
import { IconBox } from '../../widget/icon_box';

const totalWallet = new Wallet({ coinType: CoinType.Total });

/**
 * All wallets at once: their total at the top, a turnable card per wallet, the small add card. The
 * list of wallets is the one of the moment the page opened; balances follow the store.
 */
export function WalletBalanceTotalPage() {
  const store = useStore(WalletStore);
  const pageNavigator = useNavigator();
  const [wallets] = useState(() => store.pureWalletList);
  const texts = WalletLocalizations.of();
  const addWallet = () => void pageNavigator.pushNamed(Routes.createWallet);

  const _buildWalletList = () =>
    wallets.map((wallet) => (
      <div
        key={wallet.id ?? wallet.createdAt}
        className="wallet-total-card"
        style={{ margin: `0 ${sw(20)} ${sw(20)}` }}
      >
        <WalletFlipCard wallet={wallet} />
      </div>
    ));

  return (
    <div className="wallet-total-page">
      <header
        className="wallet-total-header"
        style={{ height: sw(202), backgroundImage: `url("${appImage('card_total_2up')}")` }}
      >
        <div className="wallet-total-header-inner" style={{ padding: `${sw(20)} ${sw(10)} 0` }}>
          <div className="wallet-total-row">
            <button
              type="button"
              className="wallet-total-icon"
              aria-label={texts.close}
              onClick={() => navigatorKey.pop()}
            >
              <IconBox size={44} icon={<BalanceGlyph.Close size={sp(26)} color="#ffffff" />} />
            </button>
            <span className="wallet-total-title" style={{ fontSize: sp(18) }}>
              {texts.allWallets}
            </span>
            <button
              type="button"
              className="wallet-total-icon"
              aria-label={texts.addWallet}
              onClick={addWallet}
            >
              <IconBox size={44} icon={<BalanceGlyph.Add size={sp(20)} color="#ffffff" />} />
            </button>
          </div>
          <div style={{ marginTop: sw(20) }}>
            <WalletAssetContainer mainAxisAlignment="center" wallet={totalWallet} color="#ffffff" />
          </div>
        </div>
      </header>
      <main className="wallet-total-body">
        <div className="wallet-total-list">
          <div style={{ height: sw(45) }} />
          {_buildWalletList()}
          <div className="wallet-total-card" style={{ margin: `0 ${sw(20)} ${sw(20)}` }}>
            <WalletGenerateCard type={WalletGenerateCardType.Small} color="#1572dd" />
          </div>
        </div>
        <div
          className="wallet-total-strip"
          style={{ height: sw(25), backgroundImage: `url("${appImage('card_total_2down')}")` }}
        />
      </main>
    </div>
  );
}
