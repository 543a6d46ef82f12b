// Timings of the costly wallet steps on this machine: the BIP39 seed, key derivation, and signing of
// 1 to 1000-input transactions, ours against the stock @bsv/sdk path on the same transaction and
// against the bare WebAssembly calls in Node and in Chromium; then the app's start in Chromium.
// Run with `npm run bench`.

import { HD } from '@bsv/sdk';
import type { HDKey } from '@scure/bip32';
import type { SignParam } from '../src/model/pay_address_result';
import { bip39SeedJs, bip39SeedWebCrypto } from '../src/util/blockchain/bip39_seed';
import { masterKeyFromSeed } from '../src/util/blockchain/hd_keys';
import { SignKeyRing } from '../src/util/blockchain/sign_key_ring';
import { preparedTx, stockSignedTx } from '../src/util/blockchain/sign_test_inputs';
import { signTx } from '../src/util/blockchain/sign_tx';
import { signingCurve } from '../src/util/blockchain/signing_curve';
import { balanceTabTimings } from './bench_balance_tab';
import { withBenchBrowser } from './bench_browser';
import { paymentTimings } from './bench_payment';
import { signFloorInBrowser } from './bench_sign_browser';
import { benchMnemonic as mnemonic, type SignRounds, signRounds } from './bench_sign_rounds';
import { startupTimings } from './bench_startup';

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
  const account = await median(20, () => new SignKeyRing(master));
  const keys = new SignKeyRing(master);
  let index = 0;
  const ours = await median(200, () => keys.key(false, index++).publicKey);
  const stockBranch = HD.fromString(master.privateExtendedKey).derive("m/44'/0'/0'/0");
  const stock = await median(50, () => stockBranch.deriveChild(index++));
  print(`Key derivation (BIP32 on the ${signingCurve.engine} curve, as the signing does it)`);
  print(`  account key m/44'/0'/0' ${ms(account)}   one address key ${ms(ours)}`);
  print(`  stock @bsv/sdk HD: one address key ${ms(stock)}   ours is ${ratio(stock, ours)} faster`);
}

/** The stock path from the master key: the sdk's own HD derivation of every input's key first. */
async function stockSignFromMaster(master: HDKey, rawtx: string, params: SignParam[]): Promise<string> {
  const branch = HD.fromString(master.privateExtendedKey).derive("m/44'/0'/0'/0");
  const keys = params.map((p) => branch.deriveChild(p.addressIndex!).privKey);
  return stockSignedTx(rawtx, params, keys);
}

async function signingTimings(master: HDKey): Promise<void> {
  print('Signing, per transaction and per input');
  print(
    `  ours:  signTx from the master key (derivation and signatures on the ${signingCurve.engine} curve)`,
  );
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
    const stockKeysGiven = await median(runs, () => stockSignedTx(rawtx, params, keys));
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

/** The goal: ours at most 1.2 x the bare WebAssembly sign + public key, per input. */
const floorGoal = 1.2;
const floorRounds = (inputs: number) => (inputs >= 1000 ? 15 : 31);
const floorSizes = [100, 1000];

function printFloor(where: string, inputs: number, { engine, ours, bare, ratio: times }: SignRounds): void {
  print(
    `  ${where.padEnd(8)} ${String(inputs).padStart(4)} inputs: ours ${ms(ours)}/input   bare ${ms(bare)}/input` +
      `   ${times.toFixed(2)}x (goal <= ${floorGoal}x: ${times <= floorGoal ? 'holds' : 'MISSED'})` +
      (engine === 'WebAssembly' ? '' : `   ours ran on ${engine}!`),
  );
}

function signFloorTimings(): void {
  print(
    'Signing against the WebAssembly floor, alternating rounds: medians per input, median ratio of the pairs',
  );
  print("  ours: signTx from the master key   bare: tiny-secp256k1 sign + public key of each input's key");
  for (const inputs of floorSizes) printFloor('Node', inputs, signRounds(inputs, floorRounds(inputs)));
}

async function main(): Promise<void> {
  const master = masterKeyFromSeed(bip39SeedJs(mnemonic));
  print(`Node ${process.version}, ${process.platform}/${process.arch}`);
  await seedTimings();
  await derivationTimings(master);
  await signingTimings(master);
  signFloorTimings();
  await withBenchBrowser(async (browser) => {
    await startupTimings(browser, print);
    print('Signing against the WebAssembly floor in Chromium, in a Web Worker of the e2e build');
    for (const inputs of floorSizes) {
      printFloor('Chromium', inputs, await signFloorInBrowser(browser, inputs, floorRounds(inputs)));
    }
    await balanceTabTimings(browser, print);
    await paymentTimings(browser, print);
  });
}

// signTx writes the unsigned transaction to the console; the figures go out through print alone.
const print = console.log.bind(console);
console.log = () => {};
await main();
