// What the UI side and the signing worker share: the ports they talk over, the worker as the UI side
// sees it, and the messages. A browser Web Worker and a Node worker thread both fit behind these.

/** The part of a MessagePort (DOM or node:worker_threads) that the signing uses. */
export interface SignPort {
  postMessage(message: unknown, transfer?: SignPort[]): void;
  addEventListener(
    type: 'message' | 'messageerror',
    listener: (event: { data: unknown }) => void,
    options?: { once?: boolean },
  ): void;
  start(): void;
  close(): void;
}

/** One started worker, serving one signing. */
export interface SignWorker {
  /** Hands the worker its start port; the worker answers on it with its request port. */
  start(startPort: SignPort): void;
  /** Called at most once, when the worker fails: an uncaught error, an unreadable message, or its end. */
  onFailure(listener: (error: Error) => void): void;
  terminate(): void;
}

export type LaunchSignWorker = () => Promise<SignWorker>;

/** What the worker reads of the wallet: the masked mnemonic, and the xpub that proves the unmasking. */
export interface SigningWallet {
  mnemonic?: string | null;
  xpub?: string | null;
}

/**
 * Message 3: the signed transaction as hex, or why the signing failed; `paymentChanged` when the
 * prepared transaction was not the confirmed payment.
 */
export type SignAnswer = string | { error: string; paymentChanged?: boolean };

/** A signing that failed, in the worker or on the way to it. */
export class SignTxError extends Error {
  override name = 'SignTxError';
}
