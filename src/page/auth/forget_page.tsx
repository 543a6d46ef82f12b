import { useState } from 'react';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { AccountValidator, handleAccountChange } from '../../util/input_validator';
import { useRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CodeRequestForm } from './code_request_form';
import { LoadingGate } from './loading_gate';
import { handleForget } from './send_code_actions';
import { WalletAuthContainer } from './wallet_auth_container';

/** Mode "edit": a signed-in user changes his password; any other mode: a forgotten one. */
export function isEditMode(args: unknown): boolean {
  return (args as { type?: unknown } | undefined)?.type === 'edit';
}

/** Each mode's picture, placed so that the title and the description stand clear of it. */
const PICTURES = {
  edit: { image: 'auth_coin', imageTop: -40, imageRight: -55, imageWidth: 260, descRight: 112 },
  forgot: { image: 'auth_faq', imageTop: 0, imageRight: -40, imageWidth: 260, descRight: 148 },
} as const;

/** A new password for an account: asks for the code sent to its phone number or e-mail address. */
export function ForgetPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  const [gate] = useState(() => new LoadingGate(setLoading));
  const [account, setAccount] = useState(() => new AccountValidator());
  const edit = isEditMode(route.args);
  const { image, ...placement } = PICTURES[edit ? 'edit' : 'forgot'];

  return (
    <WalletAuthContainer
      title={edit ? texts.changePassword : texts.forgetTip}
      desc={edit ? texts.changePasswordTip : `${texts.forgetDesc}?`}
      image={appImage(image)}
      {...placement}
      canBack
    >
      <CodeRequestForm
        account={account.value}
        onAccountChange={(text) => setAccount(handleAccountChange(text))}
        onNext={() => void handleForget({ route, session, gate }, account)}
        loading={loading}
      />
    </WalletAuthContainer>
  );
}
