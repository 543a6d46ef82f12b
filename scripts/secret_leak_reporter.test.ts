import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import projectConfig from '../vitest.config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITEST = join(ROOT, 'node_modules/vitest/vitest.mjs');
const TOKENS = join(ROOT, 'devserver/tokens.ts');

// Scratch tests, each printing a token issued by the local server's token store in its own way.
const SCRATCH: { file: string; test: string; body: string; leaks: boolean }[] = [
  {
    file: 'spy_leak.test.ts',
    test: 'prints a token under a spy that swallows the line',
    body: `vi.spyOn(console, 'log').mockImplementation(() => {});
      console.log('signed in with', token);
      expect(console.log).toHaveBeenCalledTimes(1);`,
    leaks: true,
  },
  {
    file: 'assigned_leak.test.ts',
    test: 'prints a token in an object under a mock put in place of console.error',
    body: `const original = console.error;
      console.error = vi.fn();
      console.error({ answer: { data: { token } } });
      console.error = original;`,
    leaks: true,
  },
  {
    file: 'plain_leak.test.ts',
    test: 'prints a token to the console',
    body: `console.info('token', token);`,
    leaks: true,
  },
  {
    file: 'worker_leak.test.ts',
    test: 'prints a token from a worker thread',
    body: `const worker = new Worker('console.log(process.argv.at(-1))', { eval: true, argv: [token] });
      await new Promise((done) => worker.on('exit', done));`,
    leaks: true,
  },
  {
    file: 'masked.test.ts',
    test: 'prints the token masked under a mock',
    body: `vi.spyOn(console, 'log').mockImplementation(() => {});
      console.log('signed in with', token.slice(0, 4) + '***');`,
    leaks: false,
  },
];

function scratchTest({ test, body }: (typeof SCRATCH)[number]): string {
  return `import { Worker } from 'node:worker_threads';
    import { TokenStore } from ${JSON.stringify(TOKENS)};
    afterEach(() => vi.restoreAllMocks());
    test(${JSON.stringify(test)}, async () => {
      const token = new TokenStore().issue('u1').access_token;
      ${body}
    });
  `;
}

// The scratch run takes the leak check's set-up and reporters from the project's own configuration.
function scratchConfig(): string {
  const absolute = (entry: string) => (entry.startsWith('.') ? resolve(ROOT, entry) : entry);
  const { setupFiles, reporters } = projectConfig.test ?? {};
  const test = {
    include: ['*.test.ts'],
    globals: true,
    setupFiles: [setupFiles ?? []].flat().map(absolute),
    reporters: [reporters ?? []].flat().map((entry) => absolute(String(entry))),
  };
  return `export default ${JSON.stringify({ test })};\n`;
}

function runVitest(root: string): Promise<{ code: number; output: string }> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  return new Promise((done) => {
    execFile(
      process.execPath,
      [VITEST, 'run', '--root', root, '--config', join(root, 'vitest.config.mjs')],
      { cwd: root, env: { ...env, NO_COLOR: '1', FORCE_COLOR: '0' } },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

describe('secret leak check', () => {
  let root = '';
  let run: { code: number; output: string };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'leak-check-'));
    await writeFile(join(root, 'vitest.config.mjs'), scratchConfig());
    for (const scratch of SCRATCH) await writeFile(join(root, scratch.file), scratchTest(scratch));
    run = await runVitest(root);
  }, 60000);

  afterAll(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  it('fails a run whose tests all pass but print a token, also under a console mock', () => {
    expect(run.output).toMatch(new RegExp(`Tests\\s+${SCRATCH.length} passed`));
    expect(run.output).not.toMatch(/unhandled error/i);
    expect(run.output).toContain('secret leak check failed');
    expect(run.code).not.toBe(0);
  });

  it.each(SCRATCH)('$file: reported $leaks', ({ file, test, leaks }) => {
    const entry = `access or refresh token in a console line of ${file} > ${test}`;
    if (leaks) expect(run.output).toContain(entry);
    else expect(run.output).not.toContain(entry);
  });
});
