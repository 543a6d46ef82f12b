import type { Wallet } from '../database/wallet';

/**
 * How a confirmed payment ended, as the confirmation sheet's confirm function reports it: true when
 * it went through, false when it failed (the function has told the user why), "unclear" when the
 * money may have left without a clear answer (anything but the server's own refusal), or left
 * otherwise than shown. The sheet then closes, and the function tells the user to check the history
 * before paying again.
 */
export type TransferOutcome = boolean | 'unclear';

/**
 * The confirmation sheet's confirm function. It is given the paying wallet as the sheet read it at
 * the tap of confirm, once per attempt, and pays from that wallet only.
 */
export type PayConfirm = (wallet: Wallet) => Promise<TransferOutcome>;
