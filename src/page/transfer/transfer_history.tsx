import './transfer_history.css';
import '../../widget/ionic_setup';
import { Capacitor } from '@capacitor/core';
import {
  type InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { Fragment, useEffect, useReducer, useState } from 'react';
import { WalletAPI } from '../../api/wallet_api';
import { CommonUtils } from '../../util/common_util';
import { useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { TransactionTitleBar } from '../../widget/transaction/transaction_title_bar';
import { WalletTransactionItem } from '../../widget/transaction/wallet_transaction_item';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { WidgetNotData } from '../../widget/widget_not_data';
import { monthHeaders, TransferHistoryPager } from './transfer_history_pager';

type HistoryArgs = Readonly<Record<string, unknown>> | undefined;

/** The user's transactions, page by page, under month headers; the opener's argument names the wallets. */
export function TransferHistory() {
  const route = useRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [pager] = useState(
    () =>
      new TransferHistoryPager(
        (body) => WalletAPI.txHistoryEntries(body),
        CommonUtils.getRouteParams<HistoryArgs>(route),
        rebuild,
      ),
  );
  const texts = WalletLocalizations.of();

  useEffect(() => {
    void CommonUtils.changeBlackStatusColor();
    pager.open();
    void pager.fetchHistory();
    return () => pager.close();
  }, [pager]);

  const _onLoading = async (event: InfiniteScrollCustomEvent) => {
    await pager.fetchHistory();
    await event.target.complete();
  };

  // Starts again from the first page, which shows what came in since the page opened.
  const _onRefresh = async (event: RefresherCustomEvent) => {
    await pager.refresh();
    event.detail.complete();
  };

  const returnBody = () => {
    // The list's own frame is a landmark; the states before it stand in one of their own.
    if (pager.firstLoading) {
      return (
        <main>
          <WalletLoadingContainer loading />
        </main>
      );
    }
    if (pager.transactions.length === 0) {
      return (
        <main className="transfer-history-empty" style={{ paddingTop: sh(80) }}>
          <WidgetNotData imageHeight={220} imageWidth={161} textTop={21} fontSize={21} />
        </main>
      );
    }
    const headers = monthHeaders(pager.transactions);
    const ios = Capacitor.getPlatform() === 'ios';
    return (
      <IonContent className="transfer-history-list">
        <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
          {ios ? (
            <div className="transfer-history-spinner" style={{ height: sw(55) }}>
              <IonSpinner name="lines-small" aria-label={texts.loading} />
            </div>
          ) : (
            <IonRefresherContent />
          )}
        </IonRefresher>
        {pager.transactions.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is drawn from its entry alone
          <Fragment key={i}>
            {headers[i] === null ? null : (
              <div
                className="transfer-history-month"
                style={{ fontSize: sp(16), padding: `${sh(17)} ${sw(20)} ${sh(10)}` }}
              >
                {headers[i]}
              </div>
            )}
            <div className="transfer-history-row">
              <WalletTransactionItem txItem={entry} contentInsets="0" />
            </div>
          </Fragment>
        ))}
        <IonInfiniteScroll threshold="10px" disabled={pager.ended} onIonInfinite={_onLoading}>
          <IonInfiniteScrollContent loadingSpinner="lines-small" />
        </IonInfiniteScroll>
        {pager.ended ? null : (
          // The footer shows also while idle, as the list's end marker.
          <div className="transfer-history-spinner" data-testid="history-footer" style={{ height: sw(55) }}>
            {pager.loading ? null : <IonSpinner name="lines-small" aria-label={texts.loading} />}
          </div>
        )}
      </IonContent>
    );
  };

  return (
    <div className="transfer-history">
      <TransactionTitleBar title={texts.txHistory} />
      <div className="transfer-history-body">{returnBody()}</div>
    </div>
  );
}
