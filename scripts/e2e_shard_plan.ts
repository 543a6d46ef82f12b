// How the browser tests split into shards: how many, on which port bases, and which test files each
// shard runs. Pure, so that the runner's choices can be checked without starting anything.

import { e2ePorts } from './e2e_ports';

/** Where shard port bases start unless E2E_SHARD_BASE says otherwise, and the gap between two. */
export const FIRST_SHARD_BASE = 7100;
const BASE_STEP = 100;

/**
 * E2E_SHARDS when set, else one shard for every two cores: each shard drives its own Chromium,
 * local server and preview, and a test often keeps two or three pages busy, yet it spends much of
 * its time waiting on the app's motions and answers, not computing. More shards than that gained
 * nothing on a machine of 15 cores and would crowd a smaller one.
 */
export function shardCount(env: NodeJS.ProcessEnv, cores: number): number {
  const text = env.E2E_SHARDS;
  if (text !== undefined && text !== '') {
    if (!/^\d+$/.test(text) || Number(text) < 1)
      throw new Error(`E2E_SHARDS is not a count from 1 up: ${text}`);
    return Number(text);
  }
  return Math.max(1, Math.round(cores / 2));
}

/**
 * Port bases of the shards, 100 apart from E2E_SHARD_BASE, passing over any base Chromium would refuse
 * and any base with a port already taken (another run's servers, say).
 */
export async function shardBases(
  env: NodeJS.ProcessEnv,
  count: number,
  portFree: (port: number) => Promise<boolean>,
): Promise<number[]> {
  const text = env.E2E_SHARD_BASE;
  let base = text !== undefined && text !== '' ? Number(text) : FIRST_SHARD_BASE;
  // The first base is checked as given, so that a mistyped setting fails rather than moves.
  e2ePorts({ E2E_PORT_BASE: String(base) });
  const bases: number[] = [];
  while (bases.length < count) {
    if (base > 65533) throw new Error(`no room for ${count} shards from port ${text ?? FIRST_SHARD_BASE}`);
    if (allowed(base) && (await free(base, portFree))) bases.push(base);
    base += BASE_STEP;
  }
  return bases;
}

function allowed(base: number): boolean {
  try {
    e2ePorts({ E2E_PORT_BASE: String(base) });
    return true;
  } catch {
    return false;
  }
}

async function free(base: number, portFree: (port: number) => Promise<boolean>): Promise<boolean> {
  for (const port of [base, base + 1, base + 2]) if (!(await portFree(port))) return false;
  return true;
}

export interface TestFile {
  file: string;
  tests: number;
}

/**
 * The files of each shard, the longest first into the shard with the least so far. A file's weight
 * is its duration in the last run where one is known, else its test count times the known mean
 * duration of a test (or 1 where nothing is known). Files stay whole: a file's tests share set-ups.
 */
export function balanceFiles(
  files: readonly TestFile[],
  count: number,
  durations: Readonly<Record<string, number>> = {},
): string[][] {
  const known = files.filter((entry) => durations[entry.file] !== undefined);
  const knownTests = known.reduce((sum, entry) => sum + entry.tests, 0);
  const knownTime = known.reduce((sum, entry) => sum + durations[entry.file]!, 0);
  const perTest = knownTests > 0 && knownTime > 0 ? knownTime / knownTests : 1;
  const weight = (entry: TestFile) => durations[entry.file] ?? entry.tests * perTest;
  // Ties in name order, so that one input always gives one plan.
  const ordered = [...files].sort((a, b) => weight(b) - weight(a) || a.file.localeCompare(b.file));
  const shards = Array.from({ length: count }, () => ({ weight: 0, files: [] as string[] }));
  for (const entry of ordered) {
    const lightest = shards.reduce((least, shard) => (shard.weight < least.weight ? shard : least));
    lightest.weight += weight(entry);
    lightest.files.push(entry.file);
  }
  return shards.map((shard) => shard.files.sort()).filter((shardFiles) => shardFiles.length > 0);
}
