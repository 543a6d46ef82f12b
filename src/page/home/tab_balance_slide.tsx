import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { Routes } from '../../routes';
import { navigatorKey } from '../../util/navigator';
import { CardTapArea } from '../../widget/balance/card_tap_area';
import { WalletFlipCard, type WalletFlipCardState } from '../../widget/balance/wallet_flip_card';
import { WalletFrontCard } from '../../widget/balance/wallet_front_card';
import { WalletGenerateCard, WalletGenerateCardType } from '../../widget/balance/wallet_generate_card';
import { useTexts } from '../../widget/setting/use_texts';
import { WalletOpenContainerWrapper } from '../../widget/wallet_open_container_wrapper';
import { WalletBalanceTotalPage } from './wallet_balance_total_page';

const blue = '#1572dd';
const totalWallet = new Wallet({ coinType: CoinType.Total, name: '' });

interface TabBalanceSlideCardProps {
  readonly entry: Wallet;
  /** The centred wallet card is the one that turns over. */
  readonly centred: boolean;
  readonly flipRef: RefObject<WalletFlipCardState | null>;
  readonly onFlip: () => void;
}

/**
 * What one slide of the balance carousel shows. A view of its own that skips unchanged properties,
 * so that a swipe draws again only the two cards whose centring changed, not every card; it still
 * follows the language.
 */
export const TabBalanceSlideCard = observer(function TabBalanceSlideCard({
  entry,
  centred,
  flipRef,
  onFlip,
}: TabBalanceSlideCardProps) {
  const texts = useTexts();
  if (entry.coinType === CoinType.Create)
    return <WalletGenerateCard type={WalletGenerateCardType.Large} color={blue} />;
  if (entry.coinType === CoinType.Total) {
    // The card's own tap opens the all-wallets page by its route name, not by growing the card.
    return (
      <WalletOpenContainerWrapper
        closedBuilder={() => (
          <div className="tab-balance-total-card">
            <CardTapArea
              label={texts.allAssets}
              onTap={() => void navigatorKey.pushNamed(Routes.walletBalanceTotalPage)}
            />
            <WalletFrontCard wallet={totalWallet} display={true} />
          </div>
        )}
        openBuilder={() => <WalletBalanceTotalPage />}
      />
    );
  }
  // Every wallet card stays a flip card, turnable only while centred: swapping it for a flat card on
  // each swipe would build both cards' content again in the swipe's task.
  return (
    <WalletFlipCard ref={centred ? flipRef : undefined} wallet={entry} onFlip={onFlip} turnable={centred} />
  );
});
