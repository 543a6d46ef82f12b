// The keys of one signing. Deriving a key is the costly step of a signing with many inputs, so each
// is derived once, whether an input names it or the change is looked for at it.

import { bytesToHex } from '@noble/hashes/utils.js';
import type { HDKey } from '@scure/bip32';
import { accountKeyOf, addressKeyOf, branchKeyOf } from './hd_keys';

/** Derives each key of one signing once: the account and branch keys, then each child by its path. */
export class SignKeyRing {
  private readonly account: HDKey;
  private readonly branches = new Map<boolean, HDKey>();
  private readonly children = new Map<string, HDKey>();

  constructor(masterKey: HDKey) {
    this.account = accountKeyOf(masterKey);
  }

  key(isChange: boolean, addressIndex: number): HDKey {
    const path = `${isChange ? 1 : 0}/${addressIndex}`;
    let child = this.children.get(path);
    if (child === undefined) {
      let branch = this.branches.get(isChange);
      if (branch === undefined) {
        branch = branchKeyOf(this.account, isChange);
        this.branches.set(isChange, branch);
      }
      child = addressKeyOf(branch, addressIndex);
      this.children.set(path, child);
    }
    return child;
  }

  /** Clears every private key derived here once the signing is over. */
  wipe(): void {
    for (const key of [this.account, ...this.branches.values(), ...this.children.values()])
      key.wipePrivateData();
  }
}

/** The P2PKH locking script of a key: OP_DUP OP_HASH160 <hash160 of the public key> OP_EQUALVERIFY OP_CHECKSIG. */
export function p2pkhScriptHex(key: HDKey): string {
  return `76a914${bytesToHex(key.identifier!)}88ac`;
}
