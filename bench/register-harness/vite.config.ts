import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

// The benchmark page of the apartments register.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), tailwindcss()],
  define: { __API_BASE__: JSON.stringify('/api'), __NATIVE_SIM__: 'false' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench-register', import.meta.url)), emptyOutDir: true },
  worker: { format: 'es' },
  logLevel: 'warn',
});
