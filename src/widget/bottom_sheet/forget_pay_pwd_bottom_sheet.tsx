import { navigatorKey, useRoute } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletRaisedButton } from '../wallet_raised_button';

/** Tells a user who forgot the payment password to write to support; there is no reset in the app. */
export function ForgetPayPwdBottomSheet() {
  const route = useRoute();
  const texts = WalletLocalizations.of();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="forget-pay-pwd"
        style={{
          width: sw(290),
          minHeight: sw(180.5),
          boxSizing: 'border-box',
          padding: `${sw(16)} ${sw(20)}`,
          background: '#ffffff',
          borderRadius: sw(24),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 500,
            color: '#333333',
            paddingBottom: sw(12),
            borderBottom: '1px solid #eeeeee',
          }}
        >
          {texts.forgetPayPwd}
        </div>
        <div
          style={{ flex: 1, textAlign: 'left', fontSize: sp(14), color: '#666666', padding: `${sw(12)} 0` }}
        >
          {texts.sendToEditPayPwd}
        </div>
        {/* Closes this notice only, by its own route: a password sheet beneath keeps its digits. */}
        <WalletRaisedButton
          label={texts.confirm}
          height={45}
          onPressed={() => navigatorKey.removeRoute(route)}
        />
      </div>
    </div>
  );
}
