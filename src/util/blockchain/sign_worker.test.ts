/*
 * Drives isolateGetSignRawTx from the UI side through real worker threads and checks both the
 * signed hex and the errors that come back. The first group uses the default launcher, so a
 * request passes through the port handshake, the JSON form of the payment, the signing code and
 * the reply port. The second group swaps in small scripts through the launch option, which leaves
 * the host's own handling of crashes, exits, bad answers and silence under test.
 */
import { Worker } from 'node:worker_threads';
import { Transaction } from '@bsv/sdk';
import { beforeEach, describe, expect, it } from 'vitest';
import { PayAddressResult, RawTxMsg, SignParam } from '../../model/pay_address_result';
import { PaymentChangedError } from './payment_accounting';
import { plainMnemonic, type SignFixture, seedText, signFixture } from './sign_test_wallet';
import { isolateGetSignRawTx } from './sign_worker_host';
import { nodeSignWorker } from './sign_worker_launch_node';
import { SignTxError } from './sign_worker_port';

/**
 * Assigned before each test, so it is still undefined while the describe blocks are being
 * collected; code that runs at collection time must not read it directly.
 */
let fixture: SignFixture;

beforeEach(async () => {
  fixture = await signFixture();
});

const params = () => fixture.payment.rawMsg!.params! as SignParam[];
/**
 * Builds a new payment around the given list and leaves the fixture's own payment as it was.
 */
const withParams = (list: (SignParam | null)[]) =>
  new PayAddressResult({
    ...fixture.payment,
    rawMsg: new RawTxMsg({ ...fixture.payment.rawMsg, params: list }),
  });

describe('isolateGetSignRawTx on a worker thread', () => {
  it('signs a prepared payment that the ledger then accepts, parameters received as 2, 0, 1', async () => {
    const [p0, p1, p2] = params();
    // Only the first received entry carries the right seed: the others must not be used.
    const received = [p2, new SignParam({ ...p0, seed: 'not the seed' }), new SignParam({ ...p1, seed: '' })];

    // signTx sorts its copy by index, so the order 2, 0, 1 becomes 0, 1, 2 before parameters are
    // matched to inputs by position.
    const signed = await isolateGetSignRawTx(fixture.wallet, withParams(received), fixture.confirmed);

    expect(() => fixture.ledger.submit(fixture.payment.id!, signed)).not.toThrow();
    const source = Transaction.fromHex(fixture.payment.rawMsg!.rawtx!);
    const tx = Transaction.fromHex(signed);
    expect([tx.version, tx.lockTime]).toEqual([source.version, source.lockTime]);
    expect(tx.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()])).toEqual(
      source.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()]),
    );
    expect(tx.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence])).toEqual(
      source.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence]),
    );
    // The first chunk of an unlocking script is the DER signature plus its hash type byte, so
    // at(-1) reads that byte: 0x41 is SIGHASH_ALL (0x01) with the fork id flag (0x40), once for
    // each of the three inputs.
    expect(tx.inputs.map((i) => i.unlockingScript!.chunks[0].data!.at(-1))).toEqual([0x41, 0x41, 0x41]);
  });

  it('runs two signings side by side on their own workers', async () => {
    const [a, b] = await Promise.all([
      isolateGetSignRawTx(fixture.wallet, fixture.payment, fixture.confirmed),
      isolateGetSignRawTx(fixture.wallet, fixture.payment, fixture.confirmed),
    ]);
    // Equal hex is a fair demand because the signature nonces follow RFC 6979: the same key and
    // digest give the same signature in either worker.
    expect(a).toBe(b);
  });

  const wrongSeed = 'moravel_wa_BSV_00000000-0000-4000-8000-000000000000';
  // Each row passes a function, not a payment, because the table is built before beforeEach has
  // run. With indexes 0, 1 and 3 the sorted list has index 3 at position 2, so checkInputs reports
  // input 2. In the 9-byte transaction, 01000000 is the version, fe announces a four-byte count
  // and ffffffff is that count, 4294967295.
  it.each([
    [
      'indexes 0, 1 and 3',
      () => withParams([params()[0], params()[1], new SignParam({ ...params()[2], index: 3 })]),
      'input 2 got the sign parameter of index 3',
    ],
    ['a parameter missing', () => withParams(params().slice(0, 2)), 'no sign parameter for input 2'],
    [
      'a bad script_hex',
      () => withParams([params()[0], new SignParam({ ...params()[1], scriptHex: 'xyz' }), params()[2]]),
      'script_hex of input 1',
    ],
    [
      'a script_hex of another key',
      () =>
        withParams([
          params()[0],
          new SignParam({ ...params()[1], scriptHex: params()[0].scriptHex }),
          params()[2],
        ]),
      'the script_hex of input 1 is not the P2PKH script of its key',
    ],
    [
      'a raw transaction that claims 2^32 - 1 inputs in 9 bytes',
      () =>
        new PayAddressResult({
          ...fixture.payment,
          rawMsg: new RawTxMsg({ ...fixture.payment.rawMsg, rawtx: '01000000feffffffff' }),
        }),
      'rawtx is not one whole transaction in hex: the input count 4294967295 does not fit',
    ],
    [
      'a wrong seed text',
      () => withParams(params().map((p) => new SignParam({ ...p, seed: wrongSeed }))),
      'this seed does not belong to the wallet',
    ],
    [
      'no transaction',
      () => new PayAddressResult({ ...fixture.payment, rawMsg: undefined }),
      'no transaction to sign',
    ],
    ['no sign parameters', () => withParams([]), 'no sign parameters'],
    [
      'a raw transaction that does not parse',
      () =>
        new PayAddressResult({
          ...fixture.payment,
          rawMsg: new RawTxMsg({ ...fixture.payment.rawMsg, rawtx: 'beef' }),
        }),
      'rawtx is not one whole transaction',
    ],
  ])("fails with the worker's error on %s", async (_, payment, message) => {
    // One signing serves all the assertions below: a rejected promise gives the same error each
    // time it is awaited, so no second worker starts.
    const failure = isolateGetSignRawTx(fixture.wallet, payment(), fixture.confirmed);
    await expect(failure).rejects.toThrow(SignTxError);
    await expect(failure).rejects.toThrow(message);
    const text = String(await failure.catch((error: Error) => error.message));
    // The worker's error message crosses to the UI side as text, so neither the mnemonic, masked
    // or plain, nor a seed may appear in it.
    for (const secret of [plainMnemonic, seedText, wrongSeed, fixture.wallet.mnemonic])
      expect(text).not.toContain(secret);
  });

  it('refuses a payment other than the confirmed one as changed, not as a failed signing', async () => {
    const failure = isolateGetSignRawTx(fixture.wallet, fixture.payment, {
      ...fixture.confirmed,
      shownFee: fixture.confirmed.shownFee - 1,
    });
    // An error's class does not survive the trip as { error }; the listener adds paymentChanged
    // and the host builds PaymentChangedError from it. Without that flag this would arrive as a
    // SignTxError.
    await expect(failure).rejects.toThrow(PaymentChangedError);
    await expect(failure).rejects.toThrow('the real fee');
  });

  it('fails when the stored mnemonic is damaged', async () => {
    // Dropping the first word leaves the phrase one word short. The host does not check it, so the
    // error has to come back from the worker.
    const damaged = { ...fixture.wallet, mnemonic: fixture.wallet.mnemonic.split(' ').slice(1).join(' ') };
    await expect(isolateGetSignRawTx(damaged, fixture.payment, fixture.confirmed)).rejects.toThrow(
      'invalid mnemonic',
    );
  });
});

describe('isolateGetSignRawTx when the worker fails', () => {
  /** A worker thread running the given code, seen through the signing's worker interface. */
  function evalWorker(code: string, onWorker: (worker: Worker) => void = () => {}) {
    // Returns a launcher, so the thread starts only when the host asks for it; onWorker gets the
    // raw Worker before it is wrapped.
    return async () => {
      const worker = new Worker(code, { eval: true });
      onWorker(worker);
      return nodeSignWorker(worker);
    };
  }
  // The first message on the parent port is the start port, which the given body can use as start.
  const onStart = (body: string) =>
    `require('node:worker_threads').parentPort.once('message', (start) => { ${body} });`;
  // Plays the worker's half of the handshake: it sends a request port over start, then takes the
  // reply port from the head of the request array and runs the given code.
  const answering = (reply: string) =>
    onStart(`const { port1, port2 } = new MessageChannel();
      port1.once('message', ([replyPort]) => { ${reply} });
      start.postMessage(port2, [port2]);`);

  // A thread that throws also exits, but the failure listener is called once, so the error is
  // reported and not the exit. The plain exit is reported after the grace period, and 42 is
  // neither a string nor an object with an error text.
  it.each([
    ['it throws while starting', "throw new Error('boom');", 'the signing worker failed: boom'],
    [
      'it throws after the request',
      answering("throw new Error('crashed');"),
      'the signing worker failed: crashed',
    ],
    ['it exits without an answer', onStart('process.exit(3);'), 'ended (exit code 3) without an answer'],
    ['it answers no transaction', answering('replyPort.postMessage(42);'), 'gave no transaction'],
    ['it answers an error', answering("replyPort.postMessage({ error: 'bad input' });"), 'bad input'],
  ])('ends with an error when %s, and the worker is ended', async (_, code, message) => {
    let exited: Promise<number> = Promise.resolve(-1);
    const launch = evalWorker(code, (worker) => {
      exited = new Promise((resolve) => worker.once('exit', resolve));
    });
    await expect(
      isolateGetSignRawTx(fixture.wallet, fixture.payment, fixture.confirmed, { launch }),
    ).rejects.toThrow(message);
    // Waits until the thread is really gone. The code varies with how it ended, so any number will
    // do.
    await expect(exited).resolves.toEqual(expect.any(Number));
  });

  it('ends with an error on a message that cannot be read', async () => {
    const launch = evalWorker(onStart('setInterval(() => {}, 1000);'), (worker) => {
      // The event is emitted by hand, and the delay gives the host time to register its failure
      // listener; an earlier event would find none and be lost.
      setTimeout(() => worker.emit('messageerror', new Error('cannot deserialize')), 50);
    });
    await expect(
      isolateGetSignRawTx(fixture.wallet, fixture.payment, fixture.confirmed, { launch }),
    ).rejects.toThrow('could not be read');
  });

  it('gives up on a worker that never answers', async () => {
    // The interval keeps the thread alive. Without it the thread would run out of work and be
    // reported as ended, not as late.
    const launch = evalWorker(onStart('setInterval(() => {}, 1000);'));
    await expect(
      isolateGetSignRawTx(fixture.wallet, fixture.payment, fixture.confirmed, { launch, timeoutMs: 300 }),
    ).rejects.toThrow('did not answer in time');
  });
});
