// Reading request bodies as streams, each kind with its limit: a body over
// its limit is refused as soon as it is known (declared length, or the byte
// that passes it), and what was read so far is dropped.
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import { messages } from './errors.ts';
import type { FormBody } from './router.ts';

const mib = 1024 * 1024;
/** The largest multipart request: one file of the client's 25 MiB with room for its fields. */
export const uploadLimitBytes = 30 * mib;
/** The largest JSON body (rooms and plan edits are the biggest the client sends). */
export const jsonLimitBytes = 5 * mib;

/** How much one upload route takes: its largest file and its whole body. */
export interface UploadLimit {
  fileBytes: number;
  bodyBytes: number;
}

const defaultUploadLimit: UploadLimit = { fileBytes: uploadLimitBytes, bodyBytes: uploadLimitBytes };

/** A route taking files up to `fileBytes`, with a little room for the form's other fields. */
export function uploadLimitOf(fileBytes: number): UploadLimit {
  return { fileBytes, bodyBytes: fileBytes + mib };
}

/** The refusal names the limit that was passed: the route's file limit, or the JSON one. */
export function tooLargeMessage(req: IncomingMessage, upload: UploadLimit = defaultUploadLimit): string {
  return isMultipart(req) ? `Fișierul depășește limita de ${Math.round(upload.fileBytes / mib)} MB.` : `Cererea JSON depășește limita de ${Math.round(jsonLimitBytes / mib)} MB.`;
}
/** After a refusal the rest of a body is discarded unread, up to this much; then the connection is cut. */
const discardLimitBytes = 64 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const isMultipart = (req: IncomingMessage) => (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');

export function bodyLimit(req: IncomingMessage, upload: UploadLimit = defaultUploadLimit): number {
  return isMultipart(req) ? upload.bodyBytes : jsonLimitBytes;
}

/** True when the request announces a body longer than its limit. */
export function declaredTooLarge(req: IncomingMessage, upload: UploadLimit = defaultUploadLimit): boolean {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > bodyLimit(req, upload);
}

/**
 * Answers before (or instead of) reading the body. The rest of the body is
 * thrown away as it comes, never kept, and the connection closes after the reply.
 */
export function answerUnread(req: IncomingMessage, res: ServerResponse, send: () => void): void {
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (hasBody && !req.readableEnded) res.setHeader('Connection', 'close');
  send();
  if (req.readableEnded) return;
  let discarded = 0;
  req.unpipe();
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > discardLimitBytes) req.socket.destroy();
  });
  req.resume();
}

/** Counts the bytes of `req` and fails once they pass `limit`. */
function onOverflow(req: IncomingMessage, limit: number, fail: () => void): void {
  let size = 0;
  const count = (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) {
      req.off('data', count);
      fail();
    }
  };
  req.on('data', count);
}

function readRaw(req: IncomingMessage, limit: number, message: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let failed = false;
    const keep = (chunk: Buffer) => void chunks.push(chunk);
    req.on('data', keep);
    onOverflow(req, limit, () => {
      failed = true;
      req.off('data', keep);
      chunks.length = 0;
      reject(new BodyError(413, message));
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function readMultipart(req: IncomingMessage, upload: UploadLimit): Promise<FormBody> {
  const tooLarge = () => new BodyError(413, tooLargeMessage(req, upload));
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy calls a file that reaches its limit too large: one byte more lets a file of exactly the limit through.
    try {
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: upload.fileBytes + 1, files: 20, fieldSize: 2 * mib } });
    } catch {
      reject(new BodyError(400, messages.badMultipart));
      return;
    }
    const form: FormBody = { fields: {}, files: [] };
    let failed = false;
    const fail = (error: BodyError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      form.files = [];
      reject(error);
    };
    onOverflow(req, upload.bodyBytes, () => fail(tooLarge()));
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => {
        if (!failed) chunks.push(c);
      });
      stream.on('limit', () => fail(tooLarge()));
      stream.on('close', () => {
        if (!failed) form.files.push({ field, name: info.filename ?? 'fisier', type: info.mimeType ?? 'application/octet-stream', data: Buffer.concat(chunks) });
      });
    });
    parser.on('error', () => fail(new BodyError(400, messages.badMultipart)));
    parser.on('close', () => {
      if (!failed) resolve(form);
    });
    req.pipe(parser);
  });
}

export async function readBody(req: IncomingMessage, upload: UploadLimit = defaultUploadLimit): Promise<{ body: unknown; form: FormBody | null }> {
  if (isMultipart(req)) return { body: undefined, form: await readMultipart(req, upload) };
  const text = (await readRaw(req, jsonLimitBytes, tooLargeMessage(req))).toString('utf8');
  // The client sends a JSON content type also on bodiless GET and DELETE requests.
  if (text.trim() === '') return { body: undefined, form: null };
  try {
    return { body: JSON.parse(text), form: null };
  } catch {
    throw new BodyError(400, messages.badJson);
  }
}
