// The build of a benchmark page: the page in the folder of `configUrl`, built
// with the client's plugins and build constants into dist-bench-`name`.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

export function benchPageConfig(configUrl: string, name: string) {
  return defineConfig({
    root: fileURLToPath(new URL('.', configUrl)),
    base: './',
    plugins: [react(), tailwindcss()],
    define: { __API_BASE__: JSON.stringify('/api'), __NATIVE_SIM__: 'false' },
    // A benchmark page is measured, never served: one large bundle is what it is meant to be.
    build: { outDir: fileURLToPath(new URL(`../../dist-bench-${name}`, configUrl)), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    worker: { format: 'es' },
    logLevel: 'warn',
  });
}
