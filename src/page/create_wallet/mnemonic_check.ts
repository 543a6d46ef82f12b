// The check page's words: the mnemonic in a random order, the slots filled by taps, and the check
// that marks the current wallet as backed up once its words come back in order.

import { Wallet } from '../../database/wallet';
import type { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import type { Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import type { LoadingGate } from '../auth/loading_gate';

/** The page is laid out for the 12 words of every mnemonic of the app. */
export const SLOT_COUNT = 12;

/** A uniform whole number below `bound` from the platform's cryptographic source. */
export function secureRandomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError('bad bound');
  // Values at or above the largest multiple of the bound would favour the low numbers.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const cell = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(cell);
    if (cell[0] < limit) return cell[0] % bound;
  }
}

/** A new list of the words in a uniformly random order (Fisher-Yates). */
export function shuffleWords(words: readonly string[], randomBelow = secureRandomBelow): string[] {
  const shuffled = [...words];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled;
}

/** A tap on a word: its position fills the first empty slot, unless it is already in a slot. */
export function addWords(chosen: readonly number[], position: number): readonly number[] {
  if (chosen.includes(position) || chosen.length >= SLOT_COUNT) return chosen;
  return [...chosen, position];
}

/** A tap on a slot empties it; the later slots move up one, so the filled ones stay contiguous. */
export function deleteWords(chosen: readonly number[], slot: number): readonly number[] {
  if (slot < 0 || slot >= chosen.length) return chosen;
  return chosen.filter((_, index) => index !== slot);
}

/** The words of the slots, in slot order, as one mnemonic text. */
export function candidateOf(shuffled: readonly string[], chosen: readonly number[]): string {
  return chosen.map((position) => shuffled[position]).join(' ');
}

export interface CheckPage {
  readonly route: Route;
  readonly store: WalletStore;
  readonly gate: LoadingGate;
  /** The page drops its own copy of the words. */
  readonly forgetWords: () => void;
}

/**
 * "Finish": a right candidate marks a copy of the current wallet as backed up and saves it; the
 * store takes the mark only after the save, and only then are the plain words dropped and the
 * backup-done sheet opened. A wrong candidate or a failed save leaves the wallet not backed up.
 */
export async function handleUpdateBackup(page: CheckPage, candidate: string): Promise<void> {
  const { route, store, gate } = page;
  await gate.run(async () => {
    const texts = WalletLocalizations.of();
    const current = store.wallet;
    if (!(await store.validateMnemonic(candidate)) || current === undefined) {
      CommonUtils.showToast(texts.mnemonicError);
      return;
    }
    const backedUp = new Wallet({ ...current, isBackup: true });
    try {
      await store.updateWallet(backedUp);
    } catch {
      CommonUtils.showToast(texts.createFail);
      return;
    }
    store.adoptWallet(backedUp);
    store.clearMnemonics();
    page.forgetWords();
    if (route.isActive) CommonBottomSheet.showWalletBackup({ toHome: true });
  });
}
