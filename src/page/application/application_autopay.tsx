/*
 * Lays out a fixed top-up form inside the shared ApplicationHeader frame and keeps no state of its
 * own. The amount and fiat figures come from AutopaySample, the cancel label from the
 * localizations, and the other texts stand in the markup. Two taps lead on from here: the help
 * glyph in the bar pushes the FAQ route, and the limit card opens the selector sheet. Neither call
 * is waited for.
 */
import { AutopaySample } from '../../config/autopay_sample';
import { Routes } from '../../routes';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { navigatorKey } from '../../util/navigator';
import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { ApplicationHeader } from './application_header';

/** The auto-pay top-up page: the low-balance notice, the limit row with its picker and the help page. */
export function ApplicationAutopay() {
  // The bare glyph means little to a screen reader, so aria-label supplies the name. The promise
  // of the push is dropped with void because nothing here waits for the help page to close.
  const help = (
    <button
      type="button"
      aria-label="FAQ"
      className="application-help"
      onClick={() => void navigatorKey.pushNamed(Routes.applicationAutopayFAQ)}
      style={{ color: '#1572dd', fontSize: sp(20) }}
    >
      ⓘ
    </button>
  );
  // The limit row is a real button, so the keyboard reaches it; its inline styles take away the
  // browser's border and centred text. The label column has flex 1, which pushes the figures and
  // the arrow to the trailing edge.
  const content = (
    <>
      <section className="application-card">
        <div className="application-notice">
          <span className="application-notice-mark">!</span>
          <span style={{ fontSize: sp(18), fontWeight: 500 }}>您的自动支付余额不足</span>
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
          <span style={{ fontWeight: 500, flexShrink: 0 }}>余额不足</span>
          <span className="application-note">
            1. 首次开通自动支付服务时，自动支付账户的余额为零，需要充值；
            <br />
            2. 自动支付账户中的余额不足以支付下一次的应用扣款，需要充值；
          </span>
        </div>
      </section>
      <button
        type="button"
        className="application-card application-limit-card"
        onClick={() => void CommonBottomSheet.showAutopaySelector()}
        style={{ display: 'flex', alignItems: 'center', border: 'none', textAlign: 'left' }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>单笔支付限额</span>
          <span className="application-note">划转资金到你的自动支付账户中</span>
        </span>
        <span className="application-coin-figures">
          <span>{AutopaySample.amount}</span>
          <span className="application-coin-legacy">{AutopaySample.legacy}</span>
        </span>
        <AppIcon.RIGHT color="#cccccc" />
      </button>
      <p className="application-note">账户资金小于所选金额时，会将所有余额转入自动支付账户中。</p>
      <div className="application-buttons">
        <WalletRaisedButton label="确认划转" />
        <WalletOutlineButton label={WalletLocalizations.of().cancel} width={Infinity} />
      </div>
    </>
  );
  // The help button goes in as actions and not as part of the content, so it sits in the bar and
  // does not scroll away with the cards.
  return <ApplicationHeader title="自动支付服务" content={content} actions={help} />;
}
