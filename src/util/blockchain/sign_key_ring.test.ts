import { HARDENED_OFFSET, HDKey } from '@scure/bip32';
import { describe, expect, it, vi } from 'vitest';
import { masterKeyFromMnemonic } from './hd_keys';
import { PrivateKeyNode } from './private_key_node';
import { SignKeyRing } from './sign_key_ring';

const master = await masterKeyFromMnemonic(
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
);

describe('SignKeyRing', () => {
  it("gives each address the key of m/44'/0'/0'/branch/index, the private twin of the xpub's address", () => {
    const keys = new SignKeyRing(master);
    // The server derives addresses from the xpub alone.
    const watchOnly = HDKey.fromExtendedKey(master.derive("m/44'/0'/0'").publicExtendedKey);
    for (const [isChange, branch] of [
      [true, 1],
      [false, 0],
    ] as const) {
      // The last index is 2^31 - 1, the highest that is not hardened. watchOnly can follow because
      // these steps are not hardened; a public key cannot derive hardened children.
      for (const index of [0, 5, HARDENED_OFFSET - 1]) {
        const key = keys.key(isChange, index);
        const expected = master.derive(`m/44'/0'/0'/${branch}/${index}`);
        expect(key.privateKey).toEqual(expected.privateKey);
        expect(key.publicKey).toEqual(watchOnly.deriveChild(branch).deriveChild(index).publicKey);
        expect(key.identifier).toEqual(expected.identifier);
      }
    }
  });

  it('derives a key once however often it is asked for, the account and each branch once', () => {
    // The spy must be in place before the ring is made, because the constructor already derives
    // the three account steps.
    const derive = vi.spyOn(PrivateKeyNode.prototype, 'child');
    const keys = new SignKeyRing(master);
    const first = keys.key(false, 3);
    expect(keys.key(false, 3)).toBe(first);
    keys.key(true, 3);
    keys.key(false, 4);
    // three hardened steps to the account, two branches, three addresses
    expect(derive).toHaveBeenCalledTimes(3 + 2 + 3);
    derive.mockRestore();
  });

  it.each([-1, 1.5, HARDENED_OFFSET, HARDENED_OFFSET + 5, Number.NaN])(
    'refuses the address index %s',
    (index) => {
      expect(() => new SignKeyRing(master).key(false, index)).toThrow(RangeError);
    },
  );

  it('wipes every private key it derived and leaves the master key as it was', () => {
    // A copy, because a wipe in place would change both sides of the comparison below.
    const masterKey = master.privateKey!.slice();
    const keys = new SignKeyRing(master);
    const derived = [keys.key(false, 0), keys.key(true, 7)];
    keys.wipe();
    for (const key of derived) expect(key.privateKey.every((byte) => byte === 0)).toBe(true);
    expect(master.privateKey).toEqual(masterKey);
  });
});
