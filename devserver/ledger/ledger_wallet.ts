import { HD, P2PKH } from '@bsv/sdk';

/** Receive (0) or change (1) branch under the account key. */
export type Branch = 0 | 1;

/** One address of a wallet: where it sits under the account key and its P2PKH locking script. */
export interface WalletAddress {
  walletKey: string;
  branch: Branch;
  index: number;
  address: string;
  scriptHex: string;
}

/**
 * A wallet the ledger knows by the account xpub it registered; its addresses are the public children
 * of that key, so the ledger never holds a private key.
 */
export class LedgerWallet {
  private readonly account: HD;
  private readonly branches = new Map<Branch, HD>();
  private readonly addresses = new Map<string, WalletAddress>();
  /** Next unused change index; every prepared payment takes a fresh change address. */
  nextChangeIndex = 0;

  constructor(
    readonly key: string,
    readonly xpub: string,
    readonly seed: string,
  ) {
    this.account = HD.fromString(xpub);
    if (this.account.privKey !== undefined && this.account.privKey !== null) {
      throw new Error('the ledger takes an extended public key only');
    }
  }

  address(branch: Branch, index: number): WalletAddress {
    const path = `${branch}/${index}`;
    let entry = this.addresses.get(path);
    if (entry === undefined) {
      let branchKey = this.branches.get(branch);
      if (branchKey === undefined) {
        branchKey = this.account.deriveChild(branch);
        this.branches.set(branch, branchKey);
      }
      const address = branchKey.deriveChild(index).pubKey.toAddress();
      entry = { walletKey: this.key, branch, index, address, scriptHex: new P2PKH().lock(address).toHex() };
      this.addresses.set(path, entry);
    }
    return entry;
  }
}
