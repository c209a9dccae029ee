import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Test pages that drive the upload queue and the camera overlay in Chromium
// before the phone screens that use them exist.
export default defineConfig({
  root: here('.'),
  base: '/',
  plugins: [react(), tailwindcss()],
  define: { __API_BASE__: JSON.stringify('/api'), __NATIVE_SIM__: 'false' },
  build: {
    outDir: here('../../dist-e2e-pages'),
    emptyOutDir: true,
    rollupOptions: { input: { queue: here('queue.html'), camera: here('camera.html'), kit: here('kit.html'), units: here('units.html') } },
  },
  worker: { format: 'es' },
  logLevel: 'warn',
});
