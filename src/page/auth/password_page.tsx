/*
 * Holds the two typed passwords in local state and derives the rule colours and the mismatch note
 * from them on every render. Typed text goes through keptPassword before it is stored, so the
 * fields show the kept text and not the raw input. The button hands both values, with the route,
 * session and gate, to handleComplete, which checks them, sends the request and navigates. The
 * gate reports back through setLoading, and that state drives the button.
 */
import './password_page.css';
import { useState } from 'react';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { AuthField } from '../../widget/auth/auth_field';
import { colorMap, keptPassword, PASSWORD_MAX_LENGTH, showsMismatch } from '../../widget/auth/password_rules';
import { PasswordRulesRow } from '../../widget/auth/password_rules_row';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { LoadingGate } from './loading_gate';
import { handleComplete } from './password_actions';
import { WalletAuthContainer } from './wallet_auth_container';

/**
 * The last page of registration, password reset and the binding of an outside sign-in: a new password,
 * typed twice, with its rules coloured as the user types.
 */
export function PasswordPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  // Built once by the lazy initialiser and kept across renders. handleComplete returns early while
  // gate.loading is true, so a new gate on each render would forget the running request and let a
  // second press through.
  const [gate] = useState(() => new LoadingGate(setLoading));

  return (
    <WalletAuthContainer
      title={texts.passwordTip}
      desc={texts.passwordDesc}
      image={appImage('auth_lock')}
      imageTop={-50}
      imageRight={-35}
      imageWidth={260}
      descRight={120}
      canBack
    >
      <AuthField
        label={texts.password}
        placeholder={texts.passwordPlaceholder}
        type="password"
        maxLength={PASSWORD_MAX_LENGTH}
        autoComplete="new-password"
        value={password}
        onChange={(text) => setPassword(keptPassword(text))}
      />
      <PasswordRulesRow colors={colorMap(password)} />
      <AuthField
        label={texts.confirmPasswordTitle}
        placeholder={texts.confirmPasswordHint}
        type="password"
        maxLength={PASSWORD_MAX_LENGTH}
        autoComplete="new-password"
        value={confirmation}
        onChange={(text) => setConfirmation(keptPassword(text))}
        suffix={
          showsMismatch(password, confirmation) ? (
            <span className="password-not-same">{texts.passwordNotSame}</span>
          ) : undefined
        }
      />
      <WalletRaisedButton
        className="password-complete"
        label={texts.complete}
        loading={loading}
        onPressed={() => void handleComplete({ route, session, gate }, password, confirmation)}
      />
    </WalletAuthContainer>
  );
}
