// Runs the browser tests with node's test runner against fresh builds.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './browser';
import { root } from './paths';

try {
  findChromium();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

function build(args: string[], env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

build([]);
// The phone tests need the simulated native shell, which only a test build carries.
build([], { TREVANTA_NATIVE_SIM: '1' });
build(['--config', 'bench/harness/vite.config.ts']);
build(['--config', 'e2e/pages/vite.config.ts']);

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));

const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
