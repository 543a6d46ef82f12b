import './auth_terms.css';
import { termsAddress } from '../../config/terms_address';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';

/** The foot of the registration and binding forms: what registering agrees to, with the terms' link. */
export function AuthTerms() {
  const texts = WalletLocalizations.of();
  return (
    <div className="auth-terms">
      <span className="auth-terms-desc">{texts.agreementDesc}</span>
      <button
        type="button"
        className="auth-terms-link"
        onClick={() => CommonUtils.goWebview(texts.welcomeWallet, termsAddress())}
      >
        {texts.agreement}
      </button>
    </div>
  );
}
