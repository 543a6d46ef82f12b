import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleAppStateChange } from './app_lifecycle';
import { globalJPush, setPushClient } from './platform/push';
import { FakePushClient } from './platform/push_fake';
import { StoreRegistry } from './store/store_registry';

class FakeWalletStore {
  checks = 0;
  detectSocketAlive(): void {
    this.checks++;
  }
}
class OtherStore {}

let push: FakePushClient;
const realPush = globalJPush;

beforeEach(() => {
  push = new FakePushClient();
  setPushClient(push);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setPushClient(realPush);
  vi.restoreAllMocks();
});

describe('handleAppStateChange', () => {
  it('on resume clears the badge and has the wallet store check its socket', () => {
    const stores = new StoreRegistry([OtherStore, FakeWalletStore]);
    stores.get(OtherStore);
    const wallet = stores.get(FakeWalletStore);
    handleAppStateChange(true, stores);
    expect(push.badges).toEqual([0]);
    expect(wallet.checks).toBe(1);
  });

  it('on resume before the wallet store exists only clears the badge', () => {
    const stores = new StoreRegistry([OtherStore, FakeWalletStore]);
    handleAppStateChange(true, stores);
    expect(push.badges).toEqual([0]);
    expect(stores.made()).toEqual([]);
  });

  it('does nothing but log when the app goes to the background', () => {
    const stores = new StoreRegistry([FakeWalletStore]);
    const wallet = stores.get(FakeWalletStore);
    handleAppStateChange(false, stores);
    expect(push.badges).toEqual([]);
    expect(wallet.checks).toBe(0);
    expect(console.log).toHaveBeenCalledWith('app life cycle: paused');
  });
});
