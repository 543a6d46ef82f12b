// Set-up of the wallet endpoint tests: a server on free ports, signed-in users with registered
// BSV wallets, and requests made with a user's token.

import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DevServer } from '../server';
import type { DevUser } from '../state';
import { type Answer, answerOf, bearer, postJson, startTestServer } from '../test_helpers';
import type { DevWallet } from '../wallet_state';
import { type WalletControl, walletControl } from './wallet_control';

export const MNEMONICS = [
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
];
/** Master keys of the test mnemonics, for signing what the ledger prepares. */
export const MASTERS = MNEMONICS.map((words) => HDKey.fromMasterSeed(mnemonicToSeedSync(words)));
export const XPUBS = MASTERS.map((master) => master.derive("m/44'/0'/0'").publicExtendedKey);

export interface WalletUser {
  user: DevUser;
  token: string;
  wallet: DevWallet;
  /** A GET as the app sends it; with `lang`, in that language ("accept-language"). */
  get(path: string, query?: Record<string, string | number | boolean>, lang?: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
}

export interface WalletServer {
  server: DevServer;
  control: WalletControl;
  /** A user with a registered BSV wallet of the given index, funded with `funds`. */
  user(name: string, index: number, funds?: number): WalletUser;
  /** Requests without a token. */
  get(path: string, query?: Record<string, string | number | boolean>): Promise<Answer>;
}

export function walletServer(): WalletServer {
  const fixture = {} as WalletServer;
  let count = 0;

  beforeAll(async () => {
    fixture.server = await startTestServer();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.server.control.reset();
    fixture.control = walletControl(fixture.server.state);
    count = 0;
  });

  const get = async (token: string | undefined, path: string, query = {}, lang?: string) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const headers: Record<string, string> = token === undefined ? {} : bearer(token);
    if (lang !== undefined) headers['accept-language'] = lang;
    return answerOf(await fetch(`${fixture.server.accountUrl}${path}?${search}`, { headers }));
  };
  fixture.get = (path, query) => get(undefined, path, query);
  fixture.user = (name, index, funds = 0) => {
    const user = fixture.server.control.seedUser({
      profile: { nickname: name, avatar: `https://img.example/${name}` },
    });
    const token = fixture.server.control.seedTokens(user.id).access_token;
    const xpub = XPUBS[count++ % XPUBS.length];
    const wallet = fixture.control.seedWallet({
      userId: user.id,
      index,
      coin: 'BSV',
      xpub,
      seed: `${name}-seed`,
    });
    if (funds > 0) fixture.control.fund({ userId: user.id, index, amount: funds });
    return {
      user,
      token,
      wallet,
      get: (path, query, lang) => get(token, path, query, lang),
      post: (path, body) => postJson(fixture.server.accountUrl + path, body, bearer(token)),
    };
  };
  return fixture;
}
