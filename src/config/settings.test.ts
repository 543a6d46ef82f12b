import { describe, expect, it } from 'vitest';
import { checkedSeedPrefix } from './settings';

describe('the seed prefix setting', () => {
  it.each(['moravel_wa_', 'abcdefgh_i_', 'a_bcdefghi_'])('takes %j', (prefix) => {
    expect(checkedSeedPrefix(prefix)).toBe(prefix);
  });

  it.each([
    ['too short', 'moravel_w_'],
    ['too long', 'moravel_wal_'],
    ['empty', ''],
    ['upper-case', 'Moravel_wa_'],
    ['no final "_"', 'moravel_wab'],
    ['no "_" inside', 'moravelwab_'],
    ['two "_" inside', 'mora_el_wa_'],
    ['a digit', 'moravel_w1_'],
  ])('refuses a prefix %s', (_name, prefix) => {
    expect(() => checkedSeedPrefix(prefix)).toThrow(/VITE_SEED_PREFIX must be 11 characters/);
  });
});
