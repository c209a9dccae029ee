// Uploaded and generated files (photos, plan files, documents), in memory.
// Answers carry their addresses as "/api/files/{id}/{name}"; reading one
// needs a session and a place on the team of the project the file belongs to.
import { newId, nowIso } from './ids.ts';
import { onReset } from './state.ts';
import { route, type RequestContext } from './router.ts';
import { httpError } from './errors.ts';
import { requireProject } from './access.ts';

export interface StoredFile {
  id: string;
  name: string;
  type: string;
  data: Buffer;
  size: number;
  createdAt: string;
  userId: string | null;
  /** Storage bucket, for storage statistics: "photos", "plans", "documents", … */
  folder: string;
  /** The project of the record the file belongs to; null for files of no project. */
  projectId: string | null;
}

const files = new Map<string, StoredFile>();
onReset(() => files.clear());

export function storeFile(input: { name: string; type: string; data: Buffer; userId?: string | null; folder?: string; projectId: string | null }): StoredFile {
  const file: StoredFile = {
    id: newId('f'),
    name: safeFileName(input.name),
    type: input.type || guessType(input.name),
    data: input.data,
    size: input.data.length,
    createdAt: nowIso(),
    userId: input.userId ?? null,
    folder: input.folder ?? 'files',
    projectId: input.projectId,
  };
  files.set(file.id, file);
  return file;
}

export function getFile(id: string | null | undefined): StoredFile | undefined {
  return id ? files.get(id) : undefined;
}

export function deleteFile(id: string | null | undefined): void {
  if (id) files.delete(id);
}

export function allFiles(): StoredFile[] {
  return [...files.values()];
}

/** Address the client reads; null for a missing file. */
export function fileUrl(id: string | null | undefined): string | null {
  const f = getFile(id);
  return f ? `/api/files/${f.id}/${encodeURIComponent(f.name)}` : null;
}

/** Keeps a file name to one path segment of printable characters. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const base = [...last].filter((ch) => ch.charCodeAt(0) >= 0x20 && ch !== '"').join('').trim();
  return base === '' || base === '.' || base === '..' ? 'fisier' : base.slice(0, 200);
}

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  dxf: 'image/vnd.dxf',
  dwg: 'image/vnd.dwg',
  csv: 'text/csv; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
  json: 'application/json',
};

export function guessType(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return typesByExtension[ext] ?? 'application/octet-stream';
}

// Only images and PDFs are shown in place; anything else downloads, so an
// uploaded HTML or SVG file can never run as a page of this origin.
const inlineTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'application/pdf']);

function serveFile(ctx: RequestContext) {
  const f = getFile(ctx.params.fileId);
  if (!f) throw httpError(404, 'Fișierul nu există.');
  // Knowing a file's address is not enough: the reader must see its project.
  if (f.projectId !== null) requireProject(ctx, f.projectId);
  return {
    file: { data: f.data, type: f.type, name: f.name, inline: inlineTypes.has(f.type) },
    headers: { 'Cache-Control': 'private, max-age=3600' },
  };
}

route('GET', '/files/:fileId', serveFile);
route('GET', '/files/:fileId/:name', serveFile);
