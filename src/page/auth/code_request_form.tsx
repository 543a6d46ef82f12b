import './code_request_form.css';
import type { ReactNode } from 'react';
import { WalletLocalizations } from '../../wallet_localization';
import { AuthField } from '../../widget/auth/auth_field';
import { AuthRegionRow } from '../../widget/auth/auth_region_row';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';

export interface CodeRequestFormProps {
  readonly account: string;
  readonly onAccountChange: (text: string) => void;
  readonly onNext: () => void;
  /** Shows the button busy; leave it out to keep the label while the request runs. */
  readonly loading?: boolean;
  /** What the page shows under the button. */
  readonly children?: ReactNode;
}

/** The form of the pages that have a code sent: the region, the account and the next-step button. */
export function CodeRequestForm({
  account,
  onAccountChange,
  onNext,
  loading,
  children,
}: CodeRequestFormProps) {
  const texts = WalletLocalizations.of();
  return (
    <div className="code-request-form">
      <AuthRegionRow />
      <AuthField
        label={texts.account}
        placeholder={texts.accountPlaceholder}
        value={account}
        autoComplete="username"
        onChange={onAccountChange}
      />
      <WalletRaisedButton
        className="code-request-next"
        label={texts.nextStep}
        loading={loading}
        onPressed={onNext}
      />
      {children}
    </div>
  );
}
