import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The harness page for benchmarks and browser tests of browser-only code.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  define: { __API_BASE__: JSON.stringify('/api'), __NATIVE_SIM__: 'false' },
  build: { outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)), emptyOutDir: true },
  worker: { format: 'es' },
  logLevel: 'warn',
});
