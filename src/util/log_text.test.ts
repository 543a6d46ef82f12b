import { describe, expect, it } from 'vitest';
import { cutForLog } from './log_text';

describe('cutForLog', () => {
  it.each([
    ['', ''],
    ['ab12', 'ab12'],
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), `${'a'.repeat(64)}… (101 characters)`],
    ['f'.repeat(100_000), `${'f'.repeat(64)}… (100000 characters)`],
  ])('%#', (text, shown) => expect(cutForLog(text)).toBe(shown));
});
