/*
 * Loads a list of addresses once when the page mounts and draws a button for each; a tap hands its
 * address to `navigatorKey.pop`. The list starts empty and stays so when the load fails, which is
 * only logged to the console. The effect's cleanup ends the interest in a load still on its way.
 */
import './receipt_address_history.css';
import { useEffect, useState } from 'react';
import { WalletAPI } from '../../api/wallet_api';
import { coinTypeCode } from '../../model/coin_type';
import { errorText } from '../../store/error_text';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { TransactionTitleBar } from '../../widget/transaction/transaction_title_bar';

/** One earlier address; a tap gives it back to the receive card. */
function ReceiptAddressHistoryItem({ address }: { readonly address: string }) {
  return (
    <button
      type="button"
      className="receipt-address-item"
      style={{ height: sh(62), paddingRight: sw(20), fontSize: sp(14) }}
      onClick={() => navigatorKey.pop(address)}
    >
      <span className="receipt-address-text">{address}</span>
      <AppIcon.RIGHT color="#cccccc" size={sp(14)} />
    </button>
  );
}

/** The current wallet's earlier receive addresses, in the server's order. */
export function ReceiptAddressHistory() {
  const [addresses, setAddresses] = useState<readonly string[]>([]);
  const texts = WalletLocalizations.of();

  useEffect(() => {
    // Belongs to one run of the effect. When strict mode mounts twice, the first run's answer is
    // dropped and only the second one's fills the list.
    let shown = true;
    const getAddresHistory = async () => {
      try {
        const wallet = CommonUtils.getWalletStore().wallet;
        const coinType = wallet?.coinType ? coinTypeCode(wallet.coinType) : undefined;
        // `createdAt` is compared with null, not tested for truth, so 0 still passes as an index.
        // The throw lands in the catch below, so no request goes out without a wallet and a coin
        // type code.
        if (!wallet || wallet.createdAt === null || !coinType) throw new Error('no current wallet');
        const list = await WalletAPI.getAddressHistory({ index: wallet.createdAt, coinType });
        if (shown) setAddresses(list);
      } catch (error) {
        if (shown) console.log(`get address history error ============= ${errorText(error)}`);
      }
    };
    void CommonUtils.changeBlackStatusColor();
    void getAddresHistory();
    return () => {
      // An answer or an error that comes after the unmount is then ignored.
      shown = false;
    };
  }, []);

  return (
    <div className="receipt-address-history">
      <TransactionTitleBar title={texts.histroyAddr} />
      <main className="receipt-address-list" style={{ paddingLeft: sw(20) }}>
        {addresses.map((address, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
          <ReceiptAddressHistoryItem key={i} address={address} />
        ))}
      </main>
    </div>
  );
}
