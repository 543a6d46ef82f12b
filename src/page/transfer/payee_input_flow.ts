// The payee page's Next action. From the current wallet the payee's details are asked for that
// wallet's coin; when the wallet is still to be chosen (a scan from the balance tab) the address is
// first checked as a BSV and as an ETH address, and the wallets of the fitting coin are offered.

import type { AxiosResponse } from 'axios';
import type { CoinCode } from '../../api/wallet_api';
import type { Wallet } from '../../database/wallet';
import type { AddressInfo } from '../../model/address_info';
import { CoinType, coinTypeCode } from '../../model/coin_type';
import { errorText } from '../../store/error_text';
import { parseExactJson, stringifyExactJson } from '../../util/exact_json';
import { typedPayee } from './payee_details';

export interface PayeeInputDeps {
  addressInfo(query: { address: string; coin_type: CoinCode }): Promise<AddressInfo>;
  checkAddress(query: { address: string; coinType: CoinCode }): Promise<AxiosResponse>;
  readonly store: {
    readonly wallet: Wallet | undefined;
    readonly pureWalletList: readonly Wallet[];
    setAddressInfo(info: AddressInfo | undefined): void;
  };
  /** Opens the pay-wallet chooser for these coins; `afterSelect` runs once a wallet is chosen. */
  showPayWay(filterByCoin: readonly CoinType[], afterSelect: () => void): void;
  openAmountPage(): void;
  /** Whether the payee page is still the top route: an answer after the user left, failed or not, changes nothing. */
  isCurrent(): boolean;
  toast(text: string): void;
  texts(): { readonly hasNoWallet: string; readonly undefind: string };
  setLoading(loading: boolean): void;
}

/** Whether the check's body, whatever form it came in, reads as JSON with "code" 0; throws when it is no JSON. */
export function checkPassed(response: AxiosResponse): boolean {
  const data: unknown = response.data;
  const text = typeof data === 'string' ? data : stringifyExactJson(data);
  if (text === undefined) throw new SyntaxError('the check answered no JSON');
  const body: unknown = parseExactJson(text);
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 0;
}

export class PayeeInputFlow {
  constructor(private readonly deps: PayeeInputDeps) {}

  /** The Next action for the address as typed (not trimmed). */
  async findAddressInfo(address: string, selectWallet: boolean): Promise<void> {
    if (address === '') return;
    this.deps.setLoading(true);
    let coins: readonly CoinType[] | undefined;
    try {
      if (selectWallet) coins = await this.checkedCoins(address);
      else await this.fromCurrentWallet(address);
    } finally {
      this.deps.setLoading(false);
    }
    // Started once the button works again: a press meanwhile starts the whole check anew.
    if (coins) void this.addressTo(address, coins);
  }

  /** The coins whose wallets may pay the address; none when it is valid for neither or unchecked. */
  private async checkedCoins(address: string): Promise<readonly CoinType[] | undefined> {
    if (this.deps.store.pureWalletList.length === 0) {
      this.deps.toast(this.deps.texts().hasNoWallet);
      return undefined;
    }
    let bsv: boolean;
    let eth: boolean;
    try {
      // Both checks are made, one after the other, before either is judged.
      const bsvAnswer = await this.deps.checkAddress({ address, coinType: 'BSV' });
      const ethAnswer = await this.deps.checkAddress({ address, coinType: 'ETH' });
      bsv = checkPassed(bsvAnswer);
      eth = checkPassed(ethAnswer);
    } catch (error) {
      console.log(`checkAddress error =============== ${errorText(error)}`);
      return undefined;
    }
    if (bsv) return [CoinType.BSV, CoinType.BTC];
    if (eth) return [CoinType.ETH];
    this.deps.toast(this.deps.texts().undefind);
    return undefined;
  }

  /** Stores the payee's details for the first coin and offers the wallets of these coins. */
  private async addressTo(address: string, coins: readonly CoinType[]): Promise<void> {
    try {
      const info = await this.deps.addressInfo({ address, coin_type: coinTypeCode(coins[0]) as CoinCode });
      if (!this.deps.isCurrent()) return;
      this.deps.store.setAddressInfo(typedPayee(info, address));
      this.deps.showPayWay(coins, () => this.deps.openAmountPage());
    } catch (error) {
      console.log(`addressTo error =============== ${errorText(error)}`);
    }
  }

  private async fromCurrentWallet(address: string): Promise<void> {
    try {
      const coinType = this.deps.store.wallet?.coinType;
      const code = coinType ? coinTypeCode(coinType) : undefined;
      if (!code) throw new Error('no current wallet');
      const info = await this.deps.addressInfo({ address, coin_type: code });
      if (!this.deps.isCurrent()) return;
      this.deps.store.setAddressInfo(typedPayee(info, address));
      this.deps.openAmountPage();
    } catch (error) {
      console.log(`not found findAddressInfo =============== ${errorText(error)}`);
      // Once the user has left, the payee belongs to whatever page came next.
      if (this.deps.isCurrent()) this.deps.store.setAddressInfo(undefined);
    }
  }
}
