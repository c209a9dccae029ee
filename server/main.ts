// Starts the local Trevanta server: the API stand-in and the built client.
import path from 'node:path';
import { startServer } from './core/server.ts';
import { settings } from './core/settings.ts';
import { roleLabels } from './core/labels.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT === undefined ? 4173 : Number(process.env.PORT);
/**
 * An empty value counts as unset, and a relative path is resolved against the working directory.
 */
const clientDir = process.env.CLIENT_DIR ? path.resolve(process.env.CLIENT_DIR) : undefined;

const publicWebOrigin = process.env.PUBLIC_WEB_ORIGIN || null;
const behindHttps = process.env.BEHIND_HTTPS === '1';

/**
 * Awaited at top level, so the lines below print only once startup has succeeded.
 */
const server = await startServer({ host, port, clientDir, publicWebOrigin, behindHttps });
console.log(`Trevanta rulează la ${server.url}`);
console.log('Conturi demo:');
for (const a of settings.demoAccounts) {
  console.log(`  ${(a.email ?? a.username ?? '').padEnd(34)} ${a.password.padEnd(26)} ${roleLabels[a.role]}`);
}

/**
 * `finally` ends the process with code 0 even if closing the server fails.
 */
const stop = () => {
  void server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
