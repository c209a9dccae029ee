// The built client: its files with their types and caching, and the host
// page for every other path so a deep link starts the client on its route.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
};

/** Paths that only ever name files: never answered with the host page. */
const fileOnlyPrefixes = ['/assets/', '/downloads/'];

const repoPublicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

const missingBuildPage = `<!doctype html>
<html lang="ro"><head><meta charset="utf-8"><title>Trevanta</title></head>
<body style="font-family:system-ui,sans-serif;padding:2rem">
<h1>Clientul nu este construit</h1>
<p>Rulează <code>npm run build</code> și pornește din nou serverul (sau folosește <code>npm start</code>).</p>
</body></html>
`;

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never leave the client folder, whatever the path holds.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(full);
    return info.isFile() ? full : null;
  } catch {
    return null;
  }
}

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (urlPath.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string, head: boolean): void {
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(data.length), 'X-Content-Type-Options': 'nosniff' });
  res.end(head ? undefined : data);
}

export interface StaticHost {
  /** Answers a GET or HEAD outside "/api"; returns the status sent. */
  serve(urlPath: string, res: ServerResponse, head: boolean): Promise<number>;
}

export function createStaticHost(clientDir: string): StaticHost {
  const root = path.resolve(clientDir);
  return {
    async serve(urlPath, res, head) {
      const indexPath = path.join(root, 'index.html');
      const found = urlPath === '/' ? null : await fileAt(root, urlPath);
      if (found) {
        const type = mimeTypes[path.extname(found).toLowerCase()] ?? 'application/octet-stream';
        send(res, 200, { 'Content-Type': type, 'Cache-Control': cacheControl(urlPath) }, await readFile(found), head);
        return 200;
      }
      if (urlPath === '/robots.txt') {
        const fallback = await fileAt(repoPublicDir, '/robots.txt');
        if (fallback) {
          send(res, 200, { 'Content-Type': mimeTypes['.txt'], 'Cache-Control': 'public, max-age=3600' }, await readFile(fallback), head);
          return 200;
        }
      }
      // A missing asset or download must fail as such: the host page in its
      // place would reach the browser as a script of the wrong type, or be
      // saved as the package the user asked for.
      if (fileOnlyPrefixes.some((prefix) => urlPath.startsWith(prefix))) {
        send(res, 404, { 'Content-Type': mimeTypes['.txt'], 'Cache-Control': 'no-cache' }, 'Fișier inexistent.', head);
        return 404;
      }
      let page: Buffer;
      try {
        page = await readFile(indexPath);
      } catch {
        send(res, 200, { 'Content-Type': mimeTypes['.html'], 'Cache-Control': 'no-cache' }, missingBuildPage, head);
        return 200;
      }
      send(res, 200, { 'Content-Type': mimeTypes['.html'], 'Cache-Control': 'no-cache' }, page, head);
      return 200;
    },
  };
}
