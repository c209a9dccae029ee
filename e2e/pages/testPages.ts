// The folder the test pages are built into, checked before a browser test serves it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { root } from '../paths';

export const testPagesDir = 'dist-e2e-pages';
export const testPagesBuild = 'npx vite build --config e2e/pages/vite.config.ts';

export function requireTestPages(): string {
  if (!existsSync(path.join(root, testPagesDir, 'queue.html')) || !existsSync(path.join(root, testPagesDir, 'camera.html'))) {
    throw new Error(`The test pages are not built: run \`${testPagesBuild}\` (e2e/run.ts should do it before the tests).`);
  }
  return testPagesDir;
}
