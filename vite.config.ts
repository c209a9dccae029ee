import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// Build settings (environment variables read at build time):
//   TREVANTA_API_BASE     API base address, default "/api" on the page's own origin
//   TREVANTA_NATIVE_SIM   "1" builds the simulated native shell into dist-sim/ (browser tests only;
//                         the deployable build in dist/ never carries it)
//   TREVANTA_WEB_ORIGIN   the web app's public address, used in the host page's metadata
//   TREVANTA_API_ORIGIN_FALLBACK  origin of server links inside the native shell when the API base
//                         is not an absolute address (default: the web app's address)
//   TREVANTA_TEAMS_SHARE_ORIGIN   the chat service whose "/share" page takes shared links
const apiBase = process.env.TREVANTA_API_BASE ?? '/api';
const nativeSim = process.env.TREVANTA_NATIVE_SIM === '1';
const webOrigin = (process.env.TREVANTA_WEB_ORIGIN ?? 'https://app.trevanta.ro').replace(/\/$/, '');
const apiOriginFallback = (process.env.TREVANTA_API_ORIGIN_FALLBACK ?? webOrigin).replace(/\/$/, '');
const teamsShareOrigin = (process.env.TREVANTA_TEAMS_SHARE_ORIGIN ?? 'https://teams.microsoft.com').replace(/\/$/, '');

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    {
      name: 'trevanta-host-page',
      transformIndexHtml: (html: string) => html.replaceAll('%WEB_ORIGIN%', webOrigin),
    },
  ],
  define: {
    __API_BASE__: JSON.stringify(apiBase),
    __NATIVE_SIM__: JSON.stringify(nativeSim),
    __API_ORIGIN_FALLBACK__: JSON.stringify(apiOriginFallback),
    __TEAMS_SHARE_ORIGIN__: JSON.stringify(teamsShareOrigin),
  },
  build: {
    outDir: nativeSim ? 'dist-sim' : 'dist',
    sourcemap: false,
    // The entry chunk is what every first visit loads, so it is kept to the start-up code:
    rolldownOptions: {
      // our modules run nothing on import that an unused export would need (the simulated shell and
      // main.tsx aside), so a barrel such as the kit's index brings only what a page uses;
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) || /simulatedShell|main\.tsx/.test(id) },
      // the entry lists every chunk a route may preload: shared pieces go by their hash alone.
      output: { chunkFileNames: (chunk: { isDynamicEntry: boolean }) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash].js') },
    },
  },
  worker: { format: 'es' as const },
  test: {
    testTimeout: 20_000,
    // Test servers seed their data in hooks; on a loaded machine that outlasts the default 10 s.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
});
