// A tap on a recent payee of the transfer way page: the payee's details are asked for the current
// wallet's coin and kept for the amount page. One lookup at a time: taps while one runs are ignored.

import type { CoinCode } from '../../api/wallet_api';
import type { Wallet } from '../../database/wallet';
import type { AddressInfo } from '../../model/address_info';
import { coinTypeCode } from '../../model/coin_type';
import type { TxRencetUser } from '../../model/tx_rencet_user';
import { errorText } from '../../store/error_text';
import { recentPayee } from './payee_details';

export interface RecentPayeeDeps {
  addressInfo(query: { address: string; coin_type: CoinCode }): Promise<AddressInfo>;
  readonly store: {
    readonly wallet: Wallet | undefined;
    setAddressInfo(info: AddressInfo | undefined): void;
  };
  openAmountPage(): void;
  /** Whether the transfer way page is still the top route: an answer after the user left, failed or not, changes nothing. */
  isCurrent(): boolean;
  /** The page's busy flag, for a rebuild. */
  setBusy(busy: boolean): void;
}

export class RecentPayeeLookup {
  // Synchronous, so that a second tap in the same frame already sees it.
  private busy = false;

  constructor(private readonly deps: RecentPayeeDeps) {}

  async findAddressInfo(user: TxRencetUser): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.setBusy(true);
    try {
      const coinType = this.deps.store.wallet?.coinType;
      const code = coinType ? coinTypeCode(coinType) : undefined;
      if (!code) throw new Error('no current wallet');
      const userAddr = user.userAddr ?? '';
      const info = await this.deps.addressInfo({ address: userAddr, coin_type: code });
      if (!this.deps.isCurrent()) return;
      this.deps.store.setAddressInfo(recentPayee(info, userAddr));
      this.deps.openAmountPage();
    } catch (error) {
      console.log(`transfer_way not found findAddressInfo =============== ${errorText(error)}`);
      // Once the user has left, the payee belongs to whatever page came next.
      if (this.deps.isCurrent()) this.deps.store.setAddressInfo(undefined);
    } finally {
      this.busy = false;
      this.deps.setBusy(false);
    }
  }
}
