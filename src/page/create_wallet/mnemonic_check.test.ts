/*
 * Tests the pure parts of the mnemonic check: filling and emptying slots, spelling the candidate
 * text, and the shuffle with its random source. Slots hold positions in the shuffled list, not
 * words, and the cases lean on that. The random source is either watched while it really draws or
 * replaced by fixed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addWords,
  candidateOf,
  deleteWords,
  SLOT_COUNT,
  secureRandomBelow,
  shuffleWords,
} from './mnemonic_check';

/**
 * "legal", "winner" and "thank" each occur twice, so a shuffle that lost or merged repeated words
 * would fail.
 */
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow'.split(' ');

// Without this, the fixed values of one test would still replace crypto.getRandomValues in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('choosing the words', () => {
  it.each([
    ['a free word fills the first empty slot', [3, 1], 'add', 5, [3, 1, 5]],
    ['a word already in a slot changes nothing', [3, 1], 'add', 3, [3, 1]],
    [
      'a full table takes no further word',
      [...Array(SLOT_COUNT).keys()],
      'add',
      12,
      [...Array(SLOT_COUNT).keys()],
    ],
    ['emptying slot 4 moves the later slots up', [0, 1, 2, 3, 4, 5, 6], 'delete', 4, [0, 1, 2, 3, 5, 6]],
    ['an empty slot changes nothing', [0, 1], 'delete', 5, [0, 1]],
  ] as const)('%s', (_what, chosen, tap, at, expected) => {
    const next = tap === 'add' ? addWords(chosen, at) : deleteWords(chosen, at);
    expect(next).toEqual(expected);
  });

  it('spells the slots in slot order; a word that occurs twice counts in either place', () => {
    const shuffled = ['thank', 'legal', 'winner', 'legal'];
    // Positions 3, 2, 0 give legal, winner, thank; position 1 holds the other "legal", so it
    // spells the same text.
    expect(candidateOf(shuffled, [3, 2, 0])).toBe('legal winner thank');
    expect(candidateOf(shuffled, [1, 2, 0])).toBe('legal winner thank');
  });
});

describe('the shuffled list', () => {
  it('is a new list holding every word once more, in an order drawn from the cryptographic source', () => {
    const draws = vi.spyOn(crypto, 'getRandomValues');
    const shuffled = shuffleWords(WORDS);
    expect(shuffled).not.toBe(WORDS);
    expect([...shuffled].sort()).toEqual([...WORDS].sort());
    // Twelve words take eleven swaps, for i from 11 down to 1, with one draw each. A rejected draw
    // would add a call, but its chance is below 12 in 2^32.
    expect(draws).toHaveBeenCalledTimes(WORDS.length - 1);
  });

  it('is uniform over the orders: each word reaches each place about equally often', () => {
    const counts = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    const runs = 8000;
    for (let i = 0; i < runs; i++) {
      shuffleWords(['a', 'b', 'c', 'd']).forEach((word, place) => {
        counts['abcd'.indexOf(word)][place] += 1;
      });
    }
    // Each word is expected 2000 times in each place, and a deviation under 400 passes. The
    // standard deviation is about 39, so chance alone will practically not fail this.
    for (const row of counts)
      for (const count of row) expect(Math.abs(count - runs / 4)).toBeLessThan(runs / 20);
  });

  it('draws again rather than favour low numbers with a value past the last whole multiple', () => {
    // For bound 3 the limit is 2^32 - 1, so the first value is just too high and is thrown away;
    // the second gives 7 % 3 = 1.
    const values = [2 ** 32 - 1, 7];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = values.shift() ?? 0;
      return array;
    });
    expect(secureRandomBelow(3)).toBe(1);
    expect(values).toEqual([]);
  });
});
