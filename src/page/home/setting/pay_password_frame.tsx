import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { WalletAuthContainer } from '../../auth/wallet_auth_container';

/** The frame of both payment-password pages; the change page names itself, a password being set. */
export function PayPasswordFrame({
  title,
  children,
}: {
  readonly title?: string;
  readonly children: React.ReactNode;
}) {
  const texts = WalletLocalizations.of();
  return (
    <WalletAuthContainer
      title={title ?? texts.setPayPwd}
      desc={texts.setPayPwdTips}
      image={appImage('auth_lock')}
      imageTop={40}
      imageRight={-45}
      imageWidth={168}
      descRight={96}
      canBack
      noPadding
    >
      <div className="pay-password-panel">{children}</div>
    </WalletAuthContainer>
  );
}
