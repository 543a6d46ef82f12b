// The keys of one signing. Deriving a key is the costly step of a signing with many inputs, so each
// is derived once, on the curve the signing runs on, whether an input names it or the change is
// looked for at it.

import { bytesToHex } from '@noble/hashes/utils.js';
import { HARDENED_OFFSET, type HDKey } from '@scure/bip32';
import { accountPath } from './hd_keys';
import { PrivateKeyNode } from './private_key_node';
import { type SigningCurve, signingCurve } from './signing_curve';

/** The hardened steps from the master key to the account: 44', 0', 0'. */
const accountSteps = accountPath
  .split('/')
  .slice(1)
  .map((step) => Number.parseInt(step, 10) + HARDENED_OFFSET);

/** Derives each key of one signing once: the account and branch keys, then each child by its path. */
export class SignKeyRing {
  private readonly derived: PrivateKeyNode[] = [];
  private readonly account: PrivateKeyNode;
  private readonly branches = new Map<boolean, PrivateKeyNode>();
  private readonly children = new Map<string, PrivateKeyNode>();

  constructor(masterKey: HDKey, curve: SigningCurve = signingCurve) {
    let node = this.keep(PrivateKeyNode.of(masterKey, curve));
    for (const step of accountSteps) node = this.keep(node.child(step));
    this.account = node;
  }

  private keep(node: PrivateKeyNode): PrivateKeyNode {
    this.derived.push(node);
    return node;
  }

  /**
   * The key of an address (m/44'/0'/0'/1 for change, /0 for receive, then the index). The index comes
   * from the server: one at or above 2^31 would silently derive a hardened child, a key the server
   * never gave an address for, so it is refused.
   */
  key(isChange: boolean, addressIndex: number): PrivateKeyNode {
    if (!Number.isInteger(addressIndex) || addressIndex < 0 || addressIndex >= HARDENED_OFFSET) {
      throw new RangeError('address index must be an integer from 0 to 2^31 - 1');
    }
    const path = `${isChange ? 1 : 0}/${addressIndex}`;
    let child = this.children.get(path);
    if (child === undefined) {
      let branch = this.branches.get(isChange);
      if (branch === undefined) {
        branch = this.keep(this.account.child(isChange ? 1 : 0));
        this.branches.set(isChange, branch);
      }
      child = this.keep(branch.child(addressIndex));
      this.children.set(path, child);
    }
    return child;
  }

  /** Clears every private key derived here once the signing is over. */
  wipe(): void {
    for (const node of this.derived) node.wipe();
  }
}

/** The P2PKH locking script of a key: OP_DUP OP_HASH160 <hash160 of the public key> OP_EQUALVERIFY OP_CHECKSIG. */
export function p2pkhScript(key: PrivateKeyNode): Uint8Array {
  const script = new Uint8Array(25);
  script.set([0x76, 0xa9, 0x14]);
  script.set(key.identifier, 3);
  script.set([0x88, 0xac], 23);
  return script;
}

export function p2pkhScriptHex(key: PrivateKeyNode): string {
  return bytesToHex(p2pkhScript(key));
}
