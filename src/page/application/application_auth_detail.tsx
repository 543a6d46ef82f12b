/*
 * Shows the authorization of the one application named in AutopaySample and lets the user cancel
 * or restore it. Mounting starts reading the wallet's local data and fetching the authorization
 * and client records; a loader stays until both records have arrived for this client id. The page
 * then draws the state, the start date and one limit row per coin, which limitRow works out with
 * the wallet store. The button hands the displayed record to changeAutopay together with the proof
 * step. Results come back through the observed stores, which redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AutopaySample } from '../../config/autopay_sample';
import { Settings } from '../../config/settings';
import { OpenStore } from '../../store/open_store';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { sp, sw } from '../../util/screen_util';
import { AppIcon } from '../../widget/app_icon';
import { appImage } from '../../widget/app_image';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { ApplicationHeader } from './application_header';
import { changeAutopay, type LimitRow, limitRow } from './auth_detail_flow';
import { proveUser } from './user_proof';

/** The header of the detail page: the sample application's picture, title and publisher. */
export function ApplicationInfo() {
  return (
    <div className="application-info">
      <img
        className="application-icon"
        src={`${Settings.assetServer}/asset/logo.png`}
        alt=""
        onError={(event) => {
          // If the asset server's picture fails to load, the app image takes its place.
          event.currentTarget.src = appImage('logo_ios');
        }}
        style={{ width: sw(80), height: sw(80) }}
      />
      <span className="application-name" style={{ fontSize: sp(18) }}>
        {AutopaySample.title}
      </span>
      <span className="application-sub" style={{ fontSize: sp(12) }}>
        {AutopaySample.publisher}
      </span>
    </div>
  );
}

/**
 * Draws one limit row. The key joins code and index because a code alone would clash if a coin
 * were listed twice: two BSV rows get BSV-0 and BSV-1. A row without a coinType has no icon. The
 * figures are tested against undefined, so a zero would still be drawn, and the legacy figure sits
 * inside the coins block, so it does not appear without a coin figure.
 */
function renderAutoPayCoins(row: LimitRow, index: number) {
  return (
    <div className="application-coin" key={`${row.code}-${index}`} data-coin={row.code}>
      {row.coinType && (
        <img
          src={appImage(`icon_${row.code.toLowerCase()}`)}
          alt=""
          style={{ width: sw(40), height: sw(40) }}
        />
      )}
      <span className="application-coin-code">{row.code}</span>
      {row.coins !== undefined && (
        <span className="application-coin-figures">
          <span className="application-coin-limit">{row.coins}</span>
          {row.legacy !== undefined && <span className="application-coin-legacy">{row.legacy}</span>}
        </span>
      )}
      <span className="application-chevron">
        <AppIcon.RIGHT color="#cccccc" />
      </span>
    </div>
  );
}

/** One application's authorization: its state, since when, the per-coin limits, cancel or restore. */
export const ApplicationAuthDetail = observer(function ApplicationAuthDetail() {
  const store = useStore(OpenStore);
  const wallet = useStore(WalletStore);
  // The two calls run side by side and neither is awaited; the page follows their progress through
  // the stores. The stores are the only dependencies, so a redraw does not fetch again.
  useEffect(() => {
    void wallet.setLocalData();
    void store.fetchAuthAndClientInfo({ client_id: AutopaySample.clientId });
  }, [store, wallet]);

  // Success alone is not enough, because OpenStore is shared with the consent page. If that page
  // last loaded another application, the client status may already be a success while
  // clientInfoClientId names the other one; the id check keeps the loader up until the right
  // record is in.
  const loaded =
    CommonUtils.checkAPISuccess([store.authInfo.status, store.clientInfo.status]) &&
    store.clientInfoClientId === AutopaySample.clientId;
  const auth = store.authInfo.data;
  // This one flag picks the state text, the button label and the button colour together: true
  // gives 已授权 with a red 取消授权, false gives 已取消 with a blue 恢复授权.
  const authorized = auth.authorized;
  // The branch for loaded data is the only place that draws the button, so changeAutopay cannot be
  // started from a record that is still on its way. A missing createdAt leaves the date blank, and
  // the button spins while the store is updating.
  const content = !loaded ? (
    <WalletLoadingContainer loading />
  ) : (
    <>
      <section className="application-card">
        <ApplicationInfo />
        <div className="application-row">
          <span className="application-row-label">当前状态</span>
          <span className="application-row-value" data-state={authorized ? 'granted' : 'cancelled'}>
            {authorized ? '已授权' : '已取消'}
          </span>
        </div>
        <div className="application-row">
          <span className="application-row-label">开通时间</span>
          <span className="application-row-value">
            {auth.createdAt === undefined ? '' : CommonUtils.dateFormatFromUnix(auth.createdAt)}
          </span>
        </div>
        <div className="application-divider" />
        <div className="application-row">
          <span className="application-row-value">支付记录</span>
          <AppIcon.RIGHT color="#cccccc" />
        </div>
      </section>
      <div style={{ fontSize: sp(14), fontWeight: 500 }}>单笔支付限额</div>
      <section className="application-card application-limits">
        {auth.pickAutopayList.map((item, index) => renderAutoPayCoins(limitRow(item, wallet), index))}
      </section>
      <WalletOutlineButton
        label={authorized ? '取消授权' : '恢复授权'}
        color={authorized ? '#e30a16' : '#146fd7'}
        borderColor="#e8e8e8"
        width={Infinity}
        loading={store.updateAuthLoading}
        onPressed={() => void changeAutopay(store, AutopaySample.clientId, auth, () => proveUser())}
      />
    </>
  );
  return <ApplicationHeader title="授权详情" content={content} />;
});
