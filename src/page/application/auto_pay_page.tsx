/*
 * Shows a balance row for each coin and a card for an authorized application, inside the shared
 * ApplicationHeader frame. The figures, the application's name and its publisher are read from
 * AutopaySample. Once mounted, the page also asks OpenStore to fetch the authorized clients,
 * without holding back the first render for the answer.
 */
import { useEffect } from 'react';
import { AutopaySample } from '../../config/autopay_sample';
import { OpenStore } from '../../store/open_store';
import { useStore } from '../../store/store_provider';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { appImage } from '../../widget/app_image';
import { ApplicationHeader } from './application_header';

/**
 * The order here is the order on the page. Each code, in lower case, also completes an image name,
 * so BSV needs an image called icon_bsv.
 */
const COINS = ['BSV', 'BTC', 'ETH'] as const;

/**
 * A plain function that map calls during the page's render, not a component, so a hook used in
 * here would count as one of AutoPayPage's own. Every coin but BSV gets the token mark, whose
 * explanation is the browser's tooltip from the title attribute.
 */
function balanceRow(code: (typeof COINS)[number]) {
  return (
    <div className="application-coin" key={code}>
      <img src={appImage(`icon_${code.toLowerCase()}`)} alt="" style={{ width: sw(40), height: sw(40) }} />
      <span className="application-coin-code">
        {code}
        {code !== 'BSV' && (
          <span className="application-note" title={WalletLocalizations.of().tokenizedSettingTip}>
            {' Token ⓘ'}
          </span>
        )}
      </span>
      <span className="application-coin-figures">
        <span>{AutopaySample.amount}</span>
        <span className="application-coin-legacy">{AutopaySample.legacy}</span>
      </span>
      <span style={{ width: 1, height: 28, background: '#eeeeee' }} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#1572dd' }}>
        <span style={{ fontSize: sp(16) }}>⇄</span>
        <span style={{ fontSize: sp(12), fontWeight: 500 }}>划转</span>
      </span>
    </div>
  );
}

/** The auto-pay overview: the balance per coin and the authorized applications. */
export function AutoPayPage() {
  const store = useStore(OpenStore);
  // Runs after the first render and again only if useStore hands back another store, so ordinary
  // renders do not repeat the request. It returns no cleanup: leaving the page does not cancel a
  // fetch under way.
  useEffect(() => {
    void store.fetchAuthClients();
  }, [store]);
  return (
    <ApplicationHeader
      title="自动支付服务"
      actions={<span style={{ color: '#1572dd', fontSize: sp(24) }}>ⓘ</span>}
      content={
        <>
          <div style={{ fontSize: sp(14) }}>账户余额</div>
          <section className="application-card">{COINS.map(balanceRow)}</section>
          <div style={{ fontSize: sp(14) }}>授权应用</div>
          <section className="application-card">
            <div className="application-coin">
              <img src={appImage('logo_ios')} alt="" style={{ width: sw(40), height: sw(40) }} />
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: sp(14) }}>{AutopaySample.appName}</span>
                <span className="application-note">{AutopaySample.appPublisher}</span>
              </span>
              <span className="application-row-label" style={{ fontSize: sp(14) }}>
                已授权
              </span>
              <AppIcon.RIGHT color="#cccccc" />
            </div>
          </section>
        </>
      }
    />
  );
}
