// Set-up of the wallet API tests on top of the API fixture: the signed-in user (Ann) with a funded,
// registered BSV wallet and a BTC wallet, and a second user (Bob) with a registered BSV wallet and
// its receive address, all on the local server. Modules that read the settings load only here.

import { HD } from '@bsv/sdk';
import { isAxiosError } from 'axios';
import { beforeAll, beforeEach } from 'vitest';
import { type WalletControl, walletControl } from '../../devserver/routes/wallet_control';
import type { DevUser } from '../../devserver/state';
import { type DevWallet, walletStateOf } from '../../devserver/wallet_state';
import { type ApiFixture, apiFixture } from './api_test_fixture';

export const ANN_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const BOB_MNEMONIC = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
export const BSV_INDEX = 1_700_000_000_000;
export const BTC_INDEX = 1_700_000_001_000;
export const BOB_INDEX = 1_700_000_002_000;
export const ANN_FUNDS = 50_000;
export const BTC_FUNDS = 200_000;

export interface WalletFixture {
  api: ApiFixture;
  WalletAPI: typeof import('./wallet_api').WalletAPI;
  walletApi: typeof import('./wallet_api');
  WalletCrypto: typeof import('../util/blockchain/blockchain').WalletCrypto;
  signRawTx: typeof import('../util/blockchain/sign_raw_tx').getSignRawTxV2;
  control: WalletControl;
  annXpub: string;
  /** Ann's seed text, as the server keeps it and the sign parameters carry it. */
  annSeed: string;
  annWallet: DevWallet;
  bob: DevUser;
  bobWallet: DevWallet;
  bobAddress: string;
  /** The first receive address of Ann's BSV wallet, derived from its xpub. */
  annAddress: string;
}

export function walletFixture(): WalletFixture {
  const fixture = { api: apiFixture() } as WalletFixture;
  let bobXpub: string;

  beforeAll(async () => {
    const walletApi = await import('./wallet_api');
    const blockchain = await import('../util/blockchain/blockchain');
    fixture.walletApi = walletApi;
    fixture.WalletAPI = walletApi.WalletAPI;
    fixture.WalletCrypto = blockchain.WalletCrypto;
    fixture.signRawTx = (await import('../util/blockchain/sign_raw_tx')).getSignRawTxV2;
    fixture.annXpub = await blockchain.WalletCrypto.getXpub(ANN_MNEMONIC);
    bobXpub = await blockchain.WalletCrypto.getXpub(BOB_MNEMONIC);
    fixture.annSeed = blockchain.WalletCrypto.calcSeed('BSV', null);
    fixture.annAddress = HD.fromString(fixture.annXpub).deriveChild(0).deriveChild(0).pubKey.toAddress();
  });

  beforeEach(() => {
    const { server, userId } = fixture.api;
    const control = walletControl(server.state);
    fixture.control = control;
    const ann = { userId, coin: 'BSV' as const, xpub: fixture.annXpub, seed: fixture.annSeed };
    fixture.annWallet = control.seedWallet({ ...ann, index: BSV_INDEX, main: ANN_FUNDS });
    control.seedWallet({ userId, index: BTC_INDEX, coin: 'BTC', main: BTC_FUNDS });
    fixture.bob = server.control.seedUser({
      profile: { nickname: 'Bob', avatar: 'https://img.example/bob.png' },
    });
    const bob = {
      userId: fixture.bob.id,
      index: BOB_INDEX,
      coin: 'BSV' as const,
      xpub: bobXpub,
      seed: 'bob-seed',
    };
    fixture.bobWallet = control.seedWallet(bob);
    fixture.bobAddress = walletStateOf(server.state).receiveAddress(fixture.bobWallet, false);
  });

  return fixture;
}

/** The "code" of the answer a call was refused with; the error itself when it is not a refusal. */
export async function refusalCode(call: Promise<unknown>): Promise<unknown> {
  const error = await call.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!isAxiosError(error)) return error;
  return (error.response?.data as { code?: unknown } | undefined)?.code;
}
