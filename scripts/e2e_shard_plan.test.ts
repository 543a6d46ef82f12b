import { describe, expect, it } from 'vitest';
import { balanceFiles, shardBases, shardCount } from './e2e_shard_plan';
import { shardOutcome } from './e2e_shard_report';

describe('shardCount', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [8, 4],
    [15, 8],
    [64, 32],
  ])('takes one shard for every two of %i cores: %i', (cores, shards) => {
    expect(shardCount({}, cores)).toBe(shards);
  });

  it('follows E2E_SHARDS and refuses what is not a count', () => {
    expect(shardCount({ E2E_SHARDS: '7' }, 15)).toBe(7);
    expect(shardCount({ E2E_SHARDS: '' }, 15)).toBe(8);
    for (const text of ['0', '-2', '2.5', 'two'])
      expect(() => shardCount({ E2E_SHARDS: text }, 15)).toThrow();
  });
});

describe('shardBases', () => {
  const allFree = async () => true;

  it('puts the shards 100 apart from 7100, or from E2E_SHARD_BASE', async () => {
    expect(await shardBases({}, 3, allFree)).toEqual([7100, 7200, 7300]);
    expect(await shardBases({ E2E_SHARD_BASE: '8000' }, 2, allFree)).toEqual([8000, 8100]);
  });

  it('passes over a base with a port Chromium refuses or a port already taken', async () => {
    // 10080 is on Chromium's list: the base 10078 would reach it with its preview.
    expect(await shardBases({ E2E_SHARD_BASE: '9878' }, 4, allFree)).toEqual([9878, 9978, 10178, 10278]);
    const taken = new Set([7201]);
    expect(await shardBases({}, 3, async (port) => !taken.has(port))).toEqual([7100, 7300, 7400]);
  });

  it('refuses a first base that is no usable base', async () => {
    await expect(shardBases({ E2E_SHARD_BASE: '6000' }, 2, allFree)).rejects.toThrow(/E2E_PORT_BASE/);
    await expect(shardBases({ E2E_SHARD_BASE: '65500' }, 2, allFree)).rejects.toThrow(/no room/);
  });
});

describe('balanceFiles', () => {
  const files = [
    { file: 'e2e/a.test.ts', tests: 1 },
    { file: 'e2e/b.test.ts', tests: 6 },
    { file: 'e2e/c.test.ts', tests: 3 },
    { file: 'e2e/d.test.ts', tests: 2 },
  ];

  it('without durations spreads the files by test count, every file once', () => {
    expect(balanceFiles(files, 2)).toEqual([
      ['e2e/b.test.ts'],
      ['e2e/a.test.ts', 'e2e/c.test.ts', 'e2e/d.test.ts'],
    ]);
  });

  it('weighs by the last durations, unknown files by the mean time of a known test', () => {
    // By count a would come last; by time it weighs 60, and the new e 3 tests of the known 10 s.
    const durations = { 'e2e/a.test.ts': 60, 'e2e/b.test.ts': 20, 'e2e/c.test.ts': 20, 'e2e/d.test.ts': 20 };
    const withNew = [...files, { file: 'e2e/e.test.ts', tests: 3 }];
    expect(balanceFiles(withNew, 2, durations)).toEqual([
      ['e2e/a.test.ts', 'e2e/d.test.ts'],
      ['e2e/b.test.ts', 'e2e/c.test.ts', 'e2e/e.test.ts'],
    ]);
  });

  it('makes no empty shard when there are fewer files than shards', () => {
    expect(balanceFiles(files.slice(0, 2), 5)).toEqual([['e2e/b.test.ts'], ['e2e/a.test.ts']]);
  });
});

describe('shardOutcome', () => {
  it('tallies the tests and names each failed one by file, line and titles', () => {
    const testCase = (title: string, line: number, status: string, durations: number[]) => ({
      title,
      file: 'x.test.ts',
      line,
      tests: [{ status, results: durations.map((duration) => ({ duration })) }],
    });
    const report = {
      suites: [
        {
          title: 'x.test.ts',
          file: 'x.test.ts',
          specs: [testCase('passes', 3, 'expected', [100])],
          suites: [
            {
              title: 'a sheet',
              file: 'x.test.ts',
              specs: [testCase('breaks', 9, 'unexpected', [200]), testCase('wobbles', 12, 'flaky', [50, 60])],
            },
          ],
        },
      ],
    } as Parameters<typeof shardOutcome>[0];
    expect(shardOutcome(report, 'e2e')).toEqual({
      passed: 1,
      failed: 1,
      flaky: 1,
      skipped: 0,
      failures: ['e2e/x.test.ts:9 › a sheet › breaks'],
      durations: { 'e2e/x.test.ts': 410 },
    });
  });
});
