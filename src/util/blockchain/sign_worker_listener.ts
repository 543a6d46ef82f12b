import type { JsonMap } from '../../model/json_reader';
import { PayAddressResult } from '../../model/pay_address_result';
import { type ConfirmedPayment, PaymentChangedError } from './payment_accounting';
import { getSignRawTxV2 } from './sign_raw_tx';
import type { SignAnswer, SigningWallet, SignPort } from './sign_worker_port';

function channel(): { local: SignPort; remote: SignPort } {
  const { port1, port2 } = new MessageChannel();
  return { local: port1 as unknown as SignPort, remote: port2 as unknown as SignPort };
}

/**
 * The worker's entry: answers its request port on the start port, takes the one request (reply port,
 * wallet, payment in JSON form, what the user confirmed) and closes its port, signs and answers on the reply port; with no port
 * left open the worker ends. A failure is answered as { error } with the error's message only: the
 * stack and the inputs stay here.
 */
export function isolateGetSignRawTxListener(startPort: SignPort): void {
  const receive = channel();
  receive.local.addEventListener(
    'message',
    (event) => {
      receive.local.close();
      const [replyPort, wallet, payJson, confirmed] = event.data as [
        SignPort,
        SigningWallet,
        JsonMap,
        ConfirmedPayment,
      ];
      void answer(wallet, payJson, confirmed).then((reply) => {
        // The UI side closes the ports once it has read the answer: closing here could drop it.
        replyPort.postMessage(reply);
      });
    },
    { once: true },
  );
  receive.local.start();
  startPort.postMessage(receive.remote, [receive.remote]);
}

async function answer(
  wallet: SigningWallet,
  payJson: JsonMap,
  confirmed: ConfirmedPayment,
): Promise<SignAnswer> {
  try {
    return await getSignRawTxV2(wallet, PayAddressResult.fromJson(payJson), confirmed);
  } catch (error) {
    if (error instanceof PaymentChangedError) return { error: error.message, paymentChanged: true };
    return { error: error instanceof Error ? error.message : 'the signing failed' };
  }
}
