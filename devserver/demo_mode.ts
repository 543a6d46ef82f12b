import { accountData } from './account_data';
import { createAccountControl } from './control_account';
import { creditDemoCoins } from './demo_coins';
import type { DevState } from './state';
import { walletStateOf } from './wallet_state';

/** The demo account's login: an e-mail address, which the login page takes as it stands. */
export const DEMO_ACCOUNT = 'demo@moravel.example';

export interface DemoOptions {
  password: string;
  /** Gets the lines a person trying the app reads: the verification codes as they are "sent". */
  print: (line: string) => void;
}

/**
 * Demo mode, for a person trying the app against this server: a demo account to sign in with,
 * every verification code printed instead of sent, and test coins for every new wallet. A reset
 * returns to this start: the demo account is made again.
 */
export function startDemoMode(state: DevState, options: DemoOptions): void {
  accountData(state).codes.onIssue = (sent) =>
    options.print(`verification code for ${sent.account} (${sent.codeType}): ${sent.code}`);
  walletStateOf(state).onNewWallet = (wallet) => creditDemoCoins(state, wallet);
  const seedDemoAccount = () => {
    createAccountControl(state).seedAccount({
      email: DEMO_ACCOUNT,
      password: options.password,
      invited: true,
      profile: { nickname: 'Demo' },
    });
  };
  seedDemoAccount();
  state.onReset(seedDemoAccount);
}
