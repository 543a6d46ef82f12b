import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { e2eBuildEnv, e2ePorts } from './scripts/e2e_ports';
import { tinySecp256k1Wasm } from './scripts/vite_secp256k1_wasm';
import { startupChunks } from './scripts/vite_startup_chunk';

// The browser has no installed package to ask: the build carries the version of package.json.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Browser-test builds add the test-only harness pages beside the app.
const e2eInputs = {
  input: {
    main: 'index.html',
    sign: 'e2e/harness/sign.html',
    signBench: 'e2e/harness/sign_bench.html',
    wallets: 'e2e/harness/wallets.html',
  },
};

export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e' ? e2ePorts() : undefined;
  // Variables already in the environment win over .env files: this points the build at the run's servers.
  if (e2e) Object.assign(process.env, e2eBuildEnv(e2e));
  return {
    plugins: [react(), tinySecp256k1Wasm()],
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: {
      // A lazy chunk's JavaScript is fetched by the module loader as it meets the imports; a preload
      // link for each of its dozens of small files, all added in one task, cost more main-thread time
      // than the requests they saved. Its style sheets are still loaded before the chunk runs.
      modulePreload: {
        resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: string }) =>
          hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
      outDir: e2e?.outDir ?? 'dist',
      sourcemap: true,
      target: 'es2022',
      rolldownOptions: {
        ...(mode === 'e2e' ? e2eInputs : {}),
        output: {
          codeSplitting: { groups: startupChunks() },
          // V8 then compiles every function of a file on a background thread while the file loads,
          // not on the main thread at each function's first call: most of a chunk's functions run
          // as soon as its page or sheet opens. After minifying, which would drop the comment.
          postBanner: '//# allFunctionsCalledOnLoad',
        },
      },
    },
    // The signing worker's bundle has plugins of its own.
    worker: { format: 'es', plugins: () => [tinySecp256k1Wasm()] },
    // The dev server's scan of dependencies does not follow `new Worker(new URL(...))`: named here,
    // the signing worker's packages are prepared up front instead of at the first payment, when
    // their late discovery reloads every open tab. tiny-secp256k1 is left as it is: its WebAssembly
    // loader is replaced at load time (see vite_secp256k1_wasm), which a prepared package would skip.
    optimizeDeps: {
      entries: ['index.html', 'src/util/blockchain/sign_worker_web.ts'],
      exclude: ['tiny-secp256k1'],
    },
    // @scure/bip32 and @scure/bip39 pin older @noble releases of the same major: one copy serves all.
    resolve: { dedupe: ['@noble/hashes', '@noble/curves'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
