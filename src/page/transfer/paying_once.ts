// One confirmation pays at most once: a confirm function whose attempt went through, or may have,
// pays nothing more, and neither does one whose attempt is still running.

import type { PayConfirm } from '../../model/transfer_outcome';

type Attempts = 'open' | 'running' | 'spent';

export function payingOnce(confirm: PayConfirm): PayConfirm {
  let attempts: Attempts = 'open';
  return async (wallet) => {
    if (attempts !== 'open') return false;
    attempts = 'running';
    // An attempt that threw is taken as one that may have paid.
    let after: Attempts = 'spent';
    try {
      const outcome = await confirm(wallet);
      if (outcome === false) after = 'open';
      return outcome;
    } finally {
      attempts = after;
    }
  };
}
