/*
 * Draws the consent page for an authorization link and leaves the decisions to one
 * ApplicationAuthFlow. The flow is created with the page; it first drops the client record left in
 * the shared store and then starts loading. Until the flow reports the client as ready, a loader
 * is shown in place of the details and buttons. Being an observer, the page redraws as the store
 * and flow change, and its two buttons call allow and deny on the flow.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { OpenStore } from '../../store/open_store';
import { useStore } from '../../store/store_provider';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useRoute } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { ApplicationAuthFlow } from './application_auth_flow';
import { ApplicationHeader } from './application_header';
import type { AuthLinkValues } from './auth_link';
import { scopeItemText } from './scope_texts';
import { proveUser } from './user_proof';

/** One line of the permission list. */
export function ApplicationAuthStrItem({
  text,
  granted,
}: {
  readonly text: string;
  readonly granted: boolean;
}) {
  // The tick is drawn whatever granted holds; the value ends up in data-granted alone, so a
  // different look for it has to come from styles. Screen readers skip the tick and read the text.
  return (
    <div className="application-item" data-granted={granted} style={{ fontSize: sp(14) }}>
      <span className="application-check" aria-hidden="true">
        ✓
      </span>
      <span className="application-item-text">{text}</span>
    </div>
  );
}

/** The consent page of an authorization link: who asks, for what, and the two answers. */
export const ApplicationAuth = observer(function ApplicationAuth(link: AuthLinkValues) {
  const store = useStore(OpenStore);
  const route = useRoute();
  // The initializer runs once per mount, so the flow keeps its granting and granted state across
  // redraws. It also means that changed link props do not reach an existing flow; another link
  // needs a newly mounted page.
  const [flow] = useState(
    () =>
      new ApplicationAuthFlow(link, route, {
        store,
        proveUser: () => proveUser(),
        showToast: (text) => CommonUtils.showToast(text),
        // Looked up at the time of the call, so the flow learns which page is on top when it
        // leaves, not when it was opened.
        top: () => navigatorKey.top,
        removeRoute: (page) => navigatorKey.removeRoute(page),
      }),
  );
  // A layout effect runs before the browser paints and before the passive effect below. That keeps
  // an earlier application's record off the screen and makes sure the clearing comes before the
  // loading, not after it.
  useLayoutEffect(() => flow.clearEarlier(), [flow]);
  useEffect(() => flow.load(), [flow]);

  const client = store.clientInfo.data;
  // The buttons exist only once the client is ready, so nobody can answer for an application that
  // is not yet shown. Allow spins while the flow is granting or the store is updating, and is
  // disabled after a successful grant; deny is given neither condition.
  const body = !flow.clientReady ? (
    <WalletLoadingContainer loading />
  ) : (
    <>
      <section className="application-card">
        <div className="application-info">
          <img
            className="application-icon"
            src={client.icon ?? ''}
            alt=""
            referrerPolicy="no-referrer"
            style={{ width: sw(80), height: sw(80) }}
          />
          <span className="application-name" style={{ fontSize: sp(18) }}>
            {client.name}
          </span>
          <span className="application-sub" style={{ fontSize: sp(12) }}>
            {client.domain}
          </span>
        </div>
        <div className="application-heading" style={{ fontSize: sp(14) }}>
          申请获得以下信息：
        </div>
        <div className="application-items">
          {flow.items.map((item) => (
            <ApplicationAuthStrItem key={item.text} text={scopeItemText(item)} granted />
          ))}
        </div>
      </section>
      <div className="application-buttons">
        <WalletRaisedButton
          label="允许"
          loading={flow.granting || store.updateAuthLoading}
          disable={flow.granted}
          onPressed={() => void flow.allow()}
        />
        <WalletOutlineButton
          label="拒绝"
          color="#146fd7"
          width={Infinity}
          onPressed={() => void flow.deny()}
        />
      </div>
    </>
  );
  return <ApplicationHeader title="应用授权" content={body} />;
});

/** The page as its route name builds it: without a link, so it never loads an application. */
export function ApplicationAuthWithoutLink() {
  // The empty clientId is what makes flow.load skip its requests.
  return <ApplicationAuth clientId="" scope="" sid="" />;
}
