/*
 * Draws the form for a payee's address and hands what was entered to a PayeeInputFlow, which
 * receives the server lookups, the wallet sheet, the amount page and the loading switch as
 * callbacks. The text lives in component state, seeded from the route's arguments, so a scanned
 * address and a typed one take the same road from there. The session's entrance scene links this
 * page with the scan page: it is written before a scan opens and read on the way back to choose
 * how to leave.
 */
import './transfer_pages.css';
import { useState } from 'react';
import { validateAddress, WalletAPI } from '../../api/wallet_api';
import { ScanEntranceScene, SelectWalletType } from '../../model/enums';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useBackGuard, useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { BalanceGlyph } from '../../widget/balance/balance_glyphs';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { IconBox } from '../../widget/icon_box';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { payeeBackCount, popPayeeRoad } from './payee_back';
import { PayeeInputFlow } from './payee_input_flow';
import { openScanWhenCameraAllowed } from './scan_entry';

/** The route's arguments: the address to start with and whether a wallet is still to be chosen. */
export interface PayeeInputArgs {
  /**
   * The scan page passes the text of the code here; the payment start page opens this page without
   * arguments, and the field then starts empty.
   */
  readonly addr?: string;
  readonly selectWallet?: boolean;
}

/** The payee's address, typed, pasted or scanned, checked with the server before the amount page. */
export function TransferPayeeInput() {
  const route = useRoute();
  const navigator = useNavigator();
  const store = useStore(WalletStore);
  const session = useStore(SessionStore);
  const args = CommonUtils.getRouteParams<PayeeInputArgs>(route);
  // The initializer runs on the first render only, so a later render does not overwrite what the
  // user has typed since.
  const [address, setAddress] = useState(() => args?.addr ?? '');
  const [loading, setLoading] = useState(false);
  const texts = WalletLocalizations.of();
  // One flow serves the page for as long as it is mounted. Its callbacks are those of the first
  // render, so a value that changes between renders, such as the address, has to be passed in as
  // an argument, as next does.
  const [flow] = useState(
    () =>
      new PayeeInputFlow({
        addressInfo: (query) => WalletAPI.addressInfo(query),
        checkAddress: validateAddress,
        store,
        showPayWay: (filterByCoin, afterSelect) =>
          void CommonBottomSheet.showPayWay(SelectWalletType.Pay, { filterByCoin, afterSelect }),
        openAmountPage: () => void navigatorKey.pushNamed(Routes.transferAmount),
        isCurrent: () => navigatorKey.isCurrent(route),
        toast: CommonUtils.showToast,
        // Fetched at each use, so the flow's messages follow the language set at that moment.
        texts: () => WalletLocalizations.of(),
        setLoading,
      }),
  );

  // The scene is read when back runs, not when the page is drawn, so a change made by openScan in
  // the meantime counts. The back guard and the container's beforePopFunc share this function and
  // therefore leave in the same way.
  const back = () => popPayeeRoad(navigator, payeeBackCount[session.scanEntranceScene]);
  useBackGuard(() => {
    back();
    return false;
  });

  const openScan = () =>
    openScanWhenCameraAllowed(() => {
      // Set inside the callback and before the push: if the callback never runs, the session keeps
      // the scene it had.
      session.changeEntranceScene(ScanEntranceScene.TransferInput);
      void navigator.pushNamed(Routes.transferScan, {});
    });

  const next = () => {
    // A press during a running lookup is dropped, so one address does not start two.
    if (loading) return;
    void flow.findAddressInfo(address, args?.selectWallet ?? false);
  };

  return (
    <CreatWalletContainer
      title={texts.inputPayee}
      desc={texts.inputPayeeTip}
      canBack={true}
      beforePopFunc={back}
    >
      <div className="transfer-payee" style={{ paddingTop: sh(8) }}>
        <label className="transfer-payee-label" style={{ fontSize: sp(16) }} htmlFor="transfer-payee-address">
          {texts.payee}
        </label>
        <div className="transfer-payee-field" style={{ marginTop: sh(12) }}>
          <input
            id="transfer-payee-address"
            className="transfer-payee-input"
            style={{ fontSize: sp(15) }}
            type="text"
            autoComplete="off"
            spellCheck={false}
            placeholder={texts.inputAddrTip}
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
          <button type="button" className="transfer-payee-camera" aria-label={texts.scan} onClick={openScan}>
            <IconBox size={36} icon={<BalanceGlyph.Scan size={sp(22)} color="#1572dd" />} />
          </button>
        </div>
        <div style={{ marginTop: sw(32) }}>
          <WalletRaisedButton
            className="transfer-wide-button"
            label={texts.nextStep}
            // No address typed or scanned: there is nothing to look up.
            disable={address === ''}
            loading={loading}
            onPressed={next}
          />
        </div>
      </div>
    </CreatWalletContainer>
  );
}
