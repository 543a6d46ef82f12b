import './logout.css';
import type { ReactNode } from 'react';
import { SessionStore } from '../store/session_store';
import { useStore } from '../store/store_provider';
import { CommonBottomSheet } from '../util/common_bottom_sheet';
import { useNavigator, useRoute } from '../util/navigator';
import { WalletLocalizations } from '../wallet_localization';
import { logoutSequence } from './logout_sequence';

interface LogoutProps {
  /** The row's label. */
  readonly children: ReactNode;
}

/** The full-width sign-out row: asks in the action list, then signs out on this device. */
export function Logout({ children }: LogoutProps) {
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  const ask = () => {
    const texts = WalletLocalizations.of();
    CommonBottomSheet.showDialogButton(texts.logoutTip, [
      {
        text: <span style={{ color: '#ec0a00', fontSize: '20px' }}>{texts.logout}</span>,
        // The list stays on screen until the login page replaces the whole stack.
        action: () => void logoutSequence(session, navigator, route),
      },
    ]);
  };
  return (
    <button type="button" className="logout" onClick={ask}>
      {children}
    </button>
  );
}
