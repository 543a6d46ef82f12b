import type { PayAddressResult } from '../../model/pay_address_result';
import { type ConfirmedPayment, PaymentChangedError } from './payment_accounting';
import { launchSignWorker } from './sign_worker_launch';
import {
  type LaunchSignWorker,
  type SignAnswer,
  type SigningWallet,
  type SignPort,
  SignTxError,
} from './sign_worker_port';

export interface SignOptions {
  /** Starts the worker; tests put a failing one in its place. */
  launch?: LaunchSignWorker;
  /** A worker that neither answers nor fails (a hung thread) ends the signing after this long. */
  timeoutMs?: number;
}

/** Far above the slowest signing seen (a thousand inputs take about a second). */
export const signTimeoutMs = 60_000;

/**
 * A model in its JSON form, nested models included: class instances lose their readers on the way to
 * the worker. Not through JSON text, which has no form for a BigInt id.
 */
function jsonForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonForm);
  if (typeof value === 'object' && value !== null) {
    const json = 'toJson' in value && typeof value.toJson === 'function' ? value.toJson() : value;
    return Object.fromEntries(Object.entries(json).map(([key, entry]) => [key, jsonForm(entry)]));
  }
  return value;
}

function channel(): { local: SignPort; remote: SignPort } {
  const { port1, port2 } = new MessageChannel();
  return { local: port1 as unknown as SignPort, remote: port2 as unknown as SignPort };
}

/**
 * Signs a prepared payment on a worker of its own and answers the signed transaction as hex. The
 * worker gets copies of the wallet, of the payment in its JSON form and of what the user confirmed;
 * a transaction that is not the confirmed payment rejects with `PaymentChangedError`, any other
 * failure there (a wrong seed, a sign parameter that does not fit, a crash) with `SignTxError`, and
 * the worker is ended.
 */
export async function isolateGetSignRawTx(
  wallet: SigningWallet,
  payResult: PayAddressResult,
  confirmed: ConfirmedPayment,
  options: SignOptions = {},
): Promise<string> {
  const worker = await (options.launch ?? launchSignWorker)();
  const start = channel();
  const ports: SignPort[] = [start.local];

  return new Promise<string>((resolve, reject) => {
    let done = false;
    const finish = (error: Error | null, rawtx = '') => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const port of ports) port.close();
      worker.terminate();
      if (error === null) resolve(rawtx);
      else reject(error);
    };
    const timer = setTimeout(
      () => finish(new SignTxError('the signing worker did not answer in time')),
      options.timeoutMs ?? signTimeoutMs,
    );
    const unreadable = () => finish(new SignTxError('a message of the signing worker could not be read'));
    const settle = (answer: SignAnswer) => {
      if (typeof answer === 'string') finish(null, answer);
      else if (typeof answer?.error === 'string' && answer.paymentChanged === true)
        finish(new PaymentChangedError(answer.error));
      else if (typeof answer?.error === 'string') finish(new SignTxError(answer.error));
      else finish(new SignTxError('the signing worker gave no transaction'));
    };

    // Message 2 on the worker's request port: the reply port, the wallet, the payment and what was confirmed.
    const request = (requestPort: SignPort) => {
      const reply = channel();
      ports.push(requestPort, reply.local);
      reply.local.addEventListener('messageerror', unreadable);
      reply.local.addEventListener('message', (event) => settle(event.data as SignAnswer), { once: true });
      reply.local.start();
      const payment = jsonForm(payResult);
      const terms = {
        amount: confirmed.amount,
        payeeAddress: confirmed.payeeAddress,
        shownFee: confirmed.shownFee,
      };
      requestPort.postMessage(
        [reply.remote, { mnemonic: wallet.mnemonic, xpub: wallet.xpub }, payment, terms],
        [reply.remote],
      );
    };

    worker.onFailure((error) => finish(error));
    start.local.addEventListener('messageerror', unreadable);
    start.local.addEventListener(
      'message',
      (event) => {
        start.local.close();
        try {
          request(event.data as SignPort);
        } catch (error) {
          finish(new SignTxError(`the signing request could not be sent: ${(error as Error).message}`));
        }
      },
      { once: true },
    );
    start.local.start();
    try {
      worker.start(start.remote);
    } catch (error) {
      finish(new SignTxError(`the signing worker could not be started: ${(error as Error).message}`));
    }
  });
}
