// Timings of the costly wallet steps on this machine: the BIP39 seed, key derivation, and signing of
// 1 to 1000-input transactions, ours against the stock @bsv/sdk path on the same transaction; then
// the size of the start-up bundle. Run with `npm run bench`.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { HD, LockingScript, P2PKH, PrivateKey, Transaction, UnlockingScript } from '@bsv/sdk';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { HDKey } from '@scure/bip32';
import { SignParam } from '../src/model/pay_address_result';
import { bip39SeedJs, bip39SeedWebCrypto } from '../src/util/blockchain/bip39_seed';
import { accountKeyOf, addressKeyOf, branchKeyOf, masterKeyFromSeed } from '../src/util/blockchain/hd_keys';
import { signTx } from '../src/util/blockchain/sign_tx';
import { balanceTabTimings } from './bench_balance_tab';
import { withBenchBrowser } from './bench_browser';
import { paymentTimings } from './bench_payment';

const mnemonic = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** Median wall time in milliseconds of `runs` calls; with more than one run, after a warm-up call. */
async function median(runs: number, step: () => unknown): Promise<number> {
  if (runs > 1) await step();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
const ratio = (slow: number, fast: number) => `${(slow / fast).toFixed(1)}x`;

async function seedTimings(): Promise<void> {
  const webCrypto = await median(20, () => bip39SeedWebCrypto(mnemonic));
  const js = await median(10, () => bip39SeedJs(mnemonic));
  print('BIP39 seed (2048 rounds of PBKDF2-HMAC-SHA512)');
  print(`  WebCrypto ${ms(webCrypto)}   pure JS ${ms(js)}   WebCrypto is ${ratio(js, webCrypto)} faster`);
}

async function derivationTimings(master: HDKey): Promise<void> {
  const account = await median(20, () => accountKeyOf(master));
  const branch = branchKeyOf(accountKeyOf(master), false);
  let index = 0;
  const ours = await median(200, () => addressKeyOf(branch, index++));
  const stockBranch = HD.fromString(master.privateExtendedKey).derive("m/44'/0'/0'/0");
  const stock = await median(50, () => stockBranch.deriveChild(index++));
  print('Key derivation (@scure/bip32, as the wallet does it)');
  print(`  account key m/44'/0'/0' ${ms(account)}   one address key ${ms(ours)}`);
  print(`  stock @bsv/sdk HD: one address key ${ms(stock)}   ours is ${ratio(stock, ours)} faster`);
}

const stranger = new PrivateKey('0101010101010101010101010101010101010101010101010101010101010101', 16);
const otherStranger = new PrivateKey('0202020202020202020202020202020202020202020202020202020202020202', 16);

/**
 * A prepared transaction of n P2PKH inputs, each from its own receive address, with its sign
 * parameters and the terms the user confirmed: a payment to a stranger and the change to change/0,
 * or to another stranger when `strangerChange`.
 */
function preparedTx(master: HDKey, inputs: number, strangerChange = false) {
  const branch = branchKeyOf(accountKeyOf(master), false);
  const tx = new Transaction(1, [], [], 0);
  const params: SignParam[] = [];
  const keys: PrivateKey[] = [];
  for (let i = 0; i < inputs; i++) {
    const key = new PrivateKey(bytesToHex(addressKeyOf(branch, i).privateKey!), 16);
    tx.addInput({
      sourceTXID: (i + 1).toString(16).padStart(64, 'a'),
      sourceOutputIndex: i % 3,
      unlockingScript: new UnlockingScript(),
    });
    const script = new P2PKH().lock(key.toPublicKey().toHash());
    params.push(
      new SignParam({
        index: i,
        amount: 1000 + i,
        scriptHex: script.toHex(),
        addressIndex: i,
        isChange: false,
      }),
    );
    keys.push(key);
  }
  const payeeAddress = stranger.toAddress();
  const payee = new P2PKH().lock(payeeAddress);
  const change = strangerChange
    ? new P2PKH().lock(otherStranger.toAddress())
    : new P2PKH().lock(Array.from(branchKeyOf(accountKeyOf(master), true).deriveChild(0).identifier!));
  const fee = inputs;
  const spent = params.reduce((sum, param) => sum + param.amount!, 0);
  tx.addOutput({ satoshis: 500 * inputs, lockingScript: payee });
  tx.addOutput({ satoshis: spent - 500 * inputs - fee, lockingScript: change });
  const confirmed = { amount: 500 * inputs, payeeAddress, shownFee: fee };
  return { rawtx: tx.toHex(), params, keys, confirmed };
}

/** The stock path: the sdk's P2PKH template on every input, then Transaction.sign. */
async function stockSign(rawtx: string, params: SignParam[], keys: PrivateKey[]): Promise<string> {
  const tx = Transaction.fromHex(rawtx);
  tx.inputs.forEach((input, i) => {
    input.unlockingScriptTemplate = new P2PKH().unlock(
      keys[i],
      'all',
      false,
      params[i].amount,
      LockingScript.fromHex(params[i].scriptHex!),
    );
  });
  await tx.sign();
  return tx.toHex();
}

/** The stock path from the master key: the sdk's own HD derivation of every input's key first. */
async function stockSignFromMaster(master: HDKey, rawtx: string, params: SignParam[]): Promise<string> {
  const branch = HD.fromString(master.privateExtendedKey).derive("m/44'/0'/0'/0");
  const keys = params.map((p) => branch.deriveChild(p.addressIndex!).privKey);
  return stockSign(rawtx, params, keys);
}

async function signingTimings(master: HDKey): Promise<void> {
  print('Signing, per transaction and per input');
  print('  ours:  signTx from the master key (@scure/bip32 derivation, @noble/curves signatures)');
  print(
    '  stock: @bsv/sdk HD derivation + P2PKH template + Transaction.sign; and the same with the keys given',
  );
  const perInput = new Map<number, number>();
  for (const inputs of [1, 10, 100, 1000]) {
    const { rawtx, params, keys, confirmed } = preparedTx(master, inputs);
    const signed = signTx(rawtx, master, [...params], 'main', confirmed);
    if (signed !== (await stockSignFromMaster(master, rawtx, params))) {
      throw new Error(`the two paths signed ${inputs} inputs differently`);
    }
    // Ours is cheap enough to repeat at every size, which steadies the linearity figure.
    const ours = await median(inputs >= 1000 ? 3 : inputs >= 100 ? 7 : 25, () =>
      signTx(rawtx, master, [...params], 'main', confirmed),
    );
    const runs = inputs >= 1000 ? 1 : inputs >= 100 ? 3 : 15;
    const stock = await median(runs, () => stockSignFromMaster(master, rawtx, params));
    const stockKeysGiven = await median(runs, () => stockSign(rawtx, params, keys));
    perInput.set(inputs, ours);
    const per = (total: number) => `${ms(total / inputs)}/input`;
    print(
      `  ${String(inputs).padStart(4)} inputs: ours ${ms(ours)} (${per(ours)})` +
        `   stock ${ms(stock)} (${per(stock)}), ours ${ratio(stock, ours)} faster` +
        `   stock with keys given ${ms(stockKeysGiven)} (${per(stockKeysGiven)}), ours ${ratio(stockKeysGiven, ours)} faster`,
    );
  }
  const growth = perInput.get(1000)! / perInput.get(100)!;
  print(`  linearity: ours takes ${growth.toFixed(1)}x as long for 1000 inputs as for 100 (10x is linear)`);
  // A stranger's output is looked for among all own addresses in the window before the refusal.
  for (const inputs of [1, 1000]) {
    const { rawtx, params, confirmed } = preparedTx(master, inputs, true);
    const refusal = await median(3, () => {
      try {
        signTx(rawtx, master, [...params], 'main', confirmed);
      } catch {
        return;
      }
      throw new Error('a payment with a stranger as its change was signed');
    });
    print(`  refusing change to a stranger, ${inputs} inputs: ${ms(refusal)}`);
  }
}

function bundleSize(): void {
  const dist = join(import.meta.dirname, '..', 'dist');
  const index = join(dist, 'index.html');
  print('Start-up bundle');
  if (!existsSync(index)) {
    print('  no dist/ yet: run `npm run build` first');
    return;
  }
  const entries = [...readFileSync(index, 'utf8').matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)];
  for (const [, src] of entries) {
    const file = join(dist, src.replace(/^\//, ''));
    const gzip = gzipSync(readFileSync(file)).length;
    print(`  ${src}: ${(statSync(file).size / 1024).toFixed(1)} kB (${(gzip / 1024).toFixed(1)} kB gzip)`);
  }
}

async function main(): Promise<void> {
  const master = masterKeyFromSeed(bip39SeedJs(mnemonic));
  print(`Node ${process.version}, ${process.platform}/${process.arch}`);
  await seedTimings();
  await derivationTimings(master);
  await signingTimings(master);
  bundleSize();
  await withBenchBrowser(async (browser) => {
    await balanceTabTimings(browser, print);
    await paymentTimings(browser, print);
  });
}

// signTx writes the unsigned transaction to the console; the figures go out through print alone.
const print = console.log.bind(console);
console.log = () => {};
await main();
