import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { navigatorKey } from '../../util/navigator';
import { useTexts } from '../../widget/setting/use_texts';
import { WalletTransactionItem } from '../../widget/transaction/wallet_transaction_item';
import { WalletCardContainer } from '../../widget/wallet_card_container';

/**
 * The balance tab's latest transactions, the first three of the list. A view of its own, so that
 * swiping the cards does not format and draw the rows again.
 */
export const TabBalanceTransactions = observer(function TabBalanceTransactions() {
  const store = useStore(WalletStore);
  const texts = useTexts();
  // The rows follow the list a moment later, drawn in slices: drawing them in the task that takes
  // in the server's answer would make that task a long one.
  const txList = useDeferredValue(store.txList.data);
  if (txList.length === 0) return null;
  return (
    <WalletCardContainer
      title={texts.newTransaction}
      actionText={texts.viewAll}
      onTap={() =>
        void navigatorKey.pushNamed(Routes.transferHistory, {
          index_list: store.pureWalletList.map((wallet) => wallet.createdAt),
        })
      }
    >
      {txList.slice(0, 3).map((item, index) => (
        <WalletTransactionItem
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the list's first three, in order
          key={index}
          txItem={item}
          showBorder={item !== txList[txList.length - 1]}
        />
      ))}
    </WalletCardContainer>
  );
});
