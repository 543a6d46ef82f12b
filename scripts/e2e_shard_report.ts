// What the shard runner takes from Playwright's JSON reports: the test files and their test counts
// (from a listing), and for a finished shard its tallies, its failed tests and each file's duration.

interface JsonResult {
  duration: number;
}

interface JsonTest {
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  results: JsonResult[];
}

/** One test as written in its file; `tests` are its runs, one per project. */
interface JsonCase {
  title: string;
  file: string;
  line: number;
  tests: JsonTest[];
}

interface JsonSuite {
  title: string;
  file: string;
  /** Playwright's report names a file's tests "specs". */
  specs?: JsonCase[];
  suites?: JsonSuite[];
}

/** The part of a Playwright JSON report read here. */
export interface JsonReport {
  suites: JsonSuite[];
}

interface FoundCase {
  testCase: JsonCase;
  /** Titles of the describe blocks around the test, outermost first. */
  path: string[];
}

function casesOf(suites: readonly JsonSuite[], path: string[] = []): FoundCase[] {
  return suites.flatMap((suite) => {
    // The outermost suite is the file itself; its title is the file name.
    const inner = path.length === 0 && suite.title === suite.file ? [] : [...path, suite.title];
    const own = (suite.specs ?? []).map((testCase) => ({ testCase, path: inner }));
    return [...own, ...casesOf(suite.suites ?? [], inner)];
  });
}

/** Paths of report files are relative to the test folder; the runner names them from the project root. */
const fileOf = (testCase: JsonCase, testDir: string) => `${testDir}/${testCase.file}`;

/** Each test file of a listing with its number of tests. */
export function listedFiles(report: JsonReport, testDir: string): { file: string; tests: number }[] {
  const counts = new Map<string, number>();
  for (const { testCase } of casesOf(report.suites)) {
    const file = fileOf(testCase, testDir);
    counts.set(file, (counts.get(file) ?? 0) + testCase.tests.length);
  }
  return [...counts].map(([file, tests]) => ({ file, tests }));
}

export interface ShardOutcome {
  passed: number;
  failed: number;
  flaky: number;
  skipped: number;
  /** "file:line › describe › title" of each failed test. */
  failures: string[];
  /** Milliseconds each file's tests took, retries included. */
  durations: Record<string, number>;
}

export function shardOutcome(report: JsonReport, testDir: string): ShardOutcome {
  const outcome: ShardOutcome = { passed: 0, failed: 0, flaky: 0, skipped: 0, failures: [], durations: {} };
  for (const { testCase, path } of casesOf(report.suites)) {
    const file = fileOf(testCase, testDir);
    for (const test of testCase.tests) {
      const took = test.results.reduce((sum, result) => sum + result.duration, 0);
      outcome.durations[file] = (outcome.durations[file] ?? 0) + took;
      if (test.status === 'expected') outcome.passed++;
      else if (test.status === 'flaky') outcome.flaky++;
      else if (test.status === 'skipped') outcome.skipped++;
      else {
        outcome.failed++;
        outcome.failures.push([`${file}:${testCase.line}`, ...path, testCase.title].join(' › '));
      }
    }
  }
  return outcome;
}
