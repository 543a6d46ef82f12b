import { useState } from 'react';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { type AccountValidator, handleAccountChange } from '../../util/input_validator';
import { useRoute } from '../../util/navigator';
import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { AuthTerms } from '../../widget/auth/auth_terms';
import { CodeRequestForm } from './code_request_form';
import { LoadingGate } from './loading_gate';
import { handleBindAccount } from './send_code_actions';
import { WalletAuthContainer } from './wallet_auth_container';

/**
 * Binds a phone number or e-mail address: to an outside sign-in that the server refuses until one is
 * bound, or to the signed-in user. The button keeps its label while the request runs; the action
 * ignores presses meanwhile.
 */
export function BindPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const route = useRoute();
  const [account, setAccount] = useState<AccountValidator | undefined>(undefined);
  const [gate] = useState(() => new LoadingGate(() => {}));

  return (
    <WalletAuthContainer
      title={texts.bindTip}
      customDesc={<span style={{ color: '#ffffff', fontSize: sp(14) }}>{texts.bindDesc}</span>}
      image={appImage('auth_email')}
      imageTop={35}
      imageRight={-55}
      imageWidth={210}
      descRight={116}
      canBack
    >
      <CodeRequestForm
        account={account?.value ?? ''}
        onAccountChange={(text) => setAccount(handleAccountChange(text))}
        onNext={() => void handleBindAccount({ route, session, gate }, account)}
      >
        <AuthTerms />
      </CodeRequestForm>
    </WalletAuthContainer>
  );
}
