import { WalletLocalizations } from '../../wallet_localization';

interface PasswordEyeProps {
  /** Whether the password is hidden now: a struck-through eye; an open eye while it shows. */
  readonly hidden: boolean;
  readonly onTap: () => void;
}

/** The grey eye at the end of a password field; a tap shows or hides the password. */
export function PasswordEye({ hidden, onTap }: PasswordEyeProps) {
  return (
    <button
      type="button"
      className="auth-field-suffix"
      aria-pressed={!hidden}
      aria-label={WalletLocalizations.of().showPassword}
      data-testid="password-eye"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <g fill="none" stroke="#aaaaaa" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
          <circle cx="12" cy="12" r="3" />
          {hidden && <path d="M4 4l16 16" />}
        </g>
      </svg>
    </button>
  );
}
