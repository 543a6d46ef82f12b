// The wallet's own addresses where a server may send a payment's change: on either branch, near an
// address index the payment's inputs use or near the start of a branch. The search is bounded, so a
// stranger's script costs a fixed number of derivations at most, and it starts where change is
// found: on the change branch next to the change addresses in use.

import { HARDENED_OFFSET } from '@scure/bip32';
import { p2pkhScriptHex, type SignKeyRing } from './sign_key_ring';

/**
 * How far from an index in use the wallet's own outputs are looked for. A server hands out a fresh
 * change address per prepared payment, so the next one lies a few steps past those in use.
 */
export const ownAddressWindow = 50;

const p2pkhForm = /^76a914[0-9a-f]{40}88ac$/;

export interface KnownAddress {
  readonly isChange: boolean;
  readonly addressIndex: number;
}

/**
 * The branch and index of each address to look at: the change branch around its own indexes in use,
 * the receive branch around its own, then each branch around the other's; nearest first.
 */
function* nearby(known: readonly KnownAddress[]): Generator<readonly [boolean, number]> {
  // Index 0 is in use on every branch from its first address on.
  const around = (isChange: boolean) => [
    0,
    ...known.filter((address) => address.isChange === isChange).map((address) => address.addressIndex),
  ];
  const seen = new Map<boolean, Set<number>>([
    [true, new Set()],
    [false, new Set()],
  ]);
  const rounds: [boolean, number[]][] = [
    [true, around(true)],
    [false, around(false)],
    [true, around(false)],
    [false, around(true)],
  ];
  for (const [isChange, indexes] of rounds) {
    const branch = seen.get(isChange)!;
    const centres = [...new Set(indexes)].sort((a, b) => b - a);
    for (let distance = 0; distance <= ownAddressWindow; distance++) {
      for (const centre of centres) {
        for (const near of distance === 0 ? [centre] : [centre + distance, centre - distance]) {
          if (near < 0 || near >= HARDENED_OFFSET || branch.has(near)) continue;
          branch.add(near);
          yield [isChange, near];
        }
      }
    }
  }
}

export class OwnAddresses {
  private readonly scripts = new Set<string>();
  private readonly unseen: Iterator<readonly [boolean, number]>;

  /** `known`: the addresses whose keys sign the payment's inputs; they are the wallet's already. */
  constructor(
    private readonly keys: SignKeyRing,
    known: readonly KnownAddress[],
  ) {
    for (const { isChange, addressIndex } of known) this.scripts.add(this.scriptOf(isChange, addressIndex));
    this.unseen = nearby(known);
  }

  private scriptOf(isChange: boolean, index: number): string {
    return p2pkhScriptHex(this.keys.key(isChange, index));
  }

  /** Whether the script pays an address of the wallet within the window; derives only until it is found. */
  has(scriptHex: string): boolean {
    const script = scriptHex.toLowerCase();
    if (this.scripts.has(script)) return true;
    if (!p2pkhForm.test(script)) return false;
    for (let next = this.unseen.next(); !next.done; next = this.unseen.next()) {
      const [isChange, index] = next.value;
      const own = this.scriptOf(isChange, index);
      this.scripts.add(own);
      if (own === script) return true;
    }
    return false;
  }
}
