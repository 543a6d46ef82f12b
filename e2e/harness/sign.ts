// Browser-test page (e2e builds only): signs a prepared payment through the app's signing worker, so a
// test can drive the real Web Worker path before any screen signs.

import type { SqlRow } from '../../src/database/sqlite_driver';
import { Wallet } from '../../src/database/wallet';
import type { JsonMap } from '../../src/model/json_reader';
import { PayAddressResult } from '../../src/model/pay_address_result';
import type { ConfirmedPayment } from '../../src/util/blockchain/payment_accounting';
import { isolateGetSignRawTx } from '../../src/util/blockchain/sign_worker_host';

/** What one signing did: the signed hex or the error ("name: message"), and the Web Workers it started. */
export interface HarnessSignResult {
  rawtx: string | null;
  error: string | null;
  workers: { url: string; terminated: boolean }[];
}

declare global {
  interface Window {
    /** Signs the payment (its JSON text) with the wallet (its stored row), as the user confirmed it. */
    harnessSign(walletRow: SqlRow, payJson: string, confirmed: ConfirmedPayment): Promise<HarnessSignResult>;
  }
}

// Watches the page's Worker constructor, here and not in the app, to show which workers a signing starts.
let started: HarnessSignResult['workers'] = [];
const PageWorker = window.Worker;
window.Worker = class extends PageWorker {
  private readonly record: HarnessSignResult['workers'][number];

  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.record = { url: String(url), terminated: false };
    started.push(this.record);
  }

  override terminate(): void {
    this.record.terminated = true;
    super.terminate();
  }
};

window.harnessSign = async (walletRow, payJson, confirmed) => {
  started = [];
  const wallet = Wallet.fromMap(walletRow);
  const payment = PayAddressResult.fromJson(JSON.parse(payJson) as JsonMap);
  try {
    const rawtx = await isolateGetSignRawTx(wallet, payment, confirmed);
    return { rawtx, error: null, workers: started };
  } catch (error) {
    return {
      rawtx: null,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      workers: started,
    };
  }
};
