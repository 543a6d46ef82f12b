import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Browser-test builds add the test-only harness pages beside the app.
const e2eInputs = { input: { main: 'index.html', sign: 'e2e/harness/sign.html' } };

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    ...(mode === 'e2e' ? { rolldownOptions: e2eInputs } : {}),
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
