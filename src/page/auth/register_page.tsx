/*
 * Keeps the typed account as an AccountValidator and passes it, with the route, session and gate,
 * to handleRegister when the form asks to go on. Each edit replaces the validator with the result
 * of handleAccountChange, whose value is what the field shows next. The gate reports its state
 * through setLoading, which the form gets as loading. The login link replaces this route, so
 * registration does not stay beneath the login page.
 */
import './register_page.css';
import { useState } from 'react';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { AccountValidator, handleAccountChange } from '../../util/input_validator';
import { useNavigator, useRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { AuthTerms } from '../../widget/auth/auth_terms';
import { WalletLinkText } from '../../widget/wallet_link_text';
import { WalletSubTitleText } from '../../widget/wallet_sub_title_text';
import { CodeRequestForm } from './code_request_form';
import { LoadingGate } from './loading_gate';
import { handleRegister } from './send_code_actions';
import { WalletAuthContainer } from './wallet_auth_container';

/** The back arrow shows unless the page was opened with {"canBack": false}, as the first-run guide does. */
export function registerCanBack(args: unknown): boolean {
  // Only a literal false hides the arrow: missing arguments, null or an object without the key all
  // give undefined here, which is not false.
  return (args as { canBack?: unknown } | undefined)?.canBack !== false;
}

/** Registration with a phone number or e-mail address: asks for the code that the next page takes. */
export function RegisterPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  const [account, setAccount] = useState(() => new AccountValidator());
  const [loading, setLoading] = useState(false);
  // One gate for the life of the page, so a press during a running request meets the same gate
  // that the first press set to loading.
  const [gate] = useState(() => new LoadingGate(setLoading));

  return (
    <WalletAuthContainer
      title={texts.registerTip}
      desc={texts.registerDesc}
      image={appImage('auth_logo')}
      imageTop={-15}
      imageRight={-65}
      imageWidth={210}
      descRight={120}
      canBack={registerCanBack(route.args)}
    >
      <CodeRequestForm
        account={account.value}
        onAccountChange={(text) => setAccount(handleAccountChange(text))}
        onNext={() => void handleRegister({ route, session, gate }, account)}
        loading={loading}
      >
        <div className="register-login">
          <WalletSubTitleText text={`${texts.haveAccount}? `} fontSize={14} />
          <WalletLinkText
            text={texts.loginNow}
            onTap={() => navigator.replace(route, navigator.namedRoute(Routes.login))}
          />
        </div>
        <AuthTerms />
      </CodeRequestForm>
    </WalletAuthContainer>
  );
}
