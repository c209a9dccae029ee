// The gas service's client. The service lives at "/api/gas" on the page's own
// origin, not under the main API base, and knows the browser by its cookie
// alone. No time-out and no retry: extraction may take a minute, and the
// pages show the error as it comes.
import { dispositionFileName } from '../../api/request';
import { ensureReplyOk } from '../shared/replyError';
import type { GasConnectionData, GasProject, GasProjectFormat, GeneratedFile } from '../../api/gasTypes';

export const gasApiBase = '/api/gas';

export const dwgUnavailableText = 'DWG export indisponibil pe server. Descarcă DXF.';
export const pdfUnavailableText = 'PDF export indisponibil pe server. Descarcă DXF.';
export const previewUnavailableText = 'Preview indisponibil pe server.';
export const projectDwgUnavailableText = 'Export DWG indisponibil pe server. Descarcă DXF.';
/** A success whose body lacks what the page goes on with. */
export const unexpectedReplyText = 'Răspuns neașteptat de la server.';

/** 503 is how the service says it cannot make a format. */
const unavailableStatus = 503;

function gasPost(path: string, body: FormData | object): Promise<Response> {
  const multipart = body instanceof FormData;
  return fetch(gasApiBase + path, {
    method: 'POST',
    credentials: 'include',
    // Multipart bodies get their content type, with its boundary, from the browser.
    headers: multipart ? undefined : { 'content-type': 'application/json' },
    body: multipart ? body : JSON.stringify(body),
  });
}

/** Raises the body's `error`, else "HTTP {status}", for a reply that is not a success. */
export const ensureGasResponseOk = (res: Response) => ensureReplyOk(res, 'HTTP');

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Connection data the page can show: a record whose prompts, when sent, are a list. */
function isConnectionData(v: unknown): v is GasConnectionData {
  return isRecord(v) && (v.manualPrompts === undefined || (Array.isArray(v.manualPrompts) && v.manualPrompts.every(isRecord)));
}

/** A project the page can show: its work and a list of connections. */
function isProject(v: unknown): v is GasProject {
  return isRecord(v) && isRecord(v.work) && Array.isArray(v.branches) && v.branches.every(isRecord);
}

/**
 * The named member of a success's JSON body. A body that is no JSON, or whose
 * member is missing or of the wrong shape, raises the one text the page shows,
 * so the page keeps its files and values instead of drawing nothing.
 */
async function jsonField<T>(res: Response, field: string, fits: (v: unknown) => v is T): Promise<T> {
  await ensureGasResponseOk(res);
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    throw new Error(unexpectedReplyText);
  }
  const value = isRecord(body) ? body[field] : undefined;
  if (!fits(value)) throw new Error(unexpectedReplyText);
  return value;
}

async function fileReply(res: Response, defaultName: string, unavailableText?: string): Promise<GeneratedFile> {
  if (unavailableText && res.status === unavailableStatus) throw new Error(unavailableText);
  await ensureGasResponseOk(res);
  const blob = await res.blob();
  return { url: URL.createObjectURL(blob), filename: dispositionFileName(res.headers.get('content-disposition')) ?? defaultName };
}

function pdfForm(files: readonly File[]): FormData {
  const form = new FormData();
  for (const file of files) form.append('files', file);
  return form;
}

export const gasApi = {
  async extractFromPdfs(files: readonly File[]): Promise<GasConnectionData> {
    return jsonField(await gasPost('/extract', pdfForm(files)), 'data', isConnectionData);
  },
  async applyManual(data: GasConnectionData, manualValues: Record<string, string>): Promise<GasConnectionData> {
    return jsonField(await gasPost('/extract/manual', { data, manualValues }), 'data', isConnectionData);
  },
  async generateDxf(data: GasConnectionData): Promise<GeneratedFile> {
    return fileReply(await gasPost('/generate', { data }), 'bransament.dxf');
  },
  async generateDwg(data: GasConnectionData): Promise<GeneratedFile> {
    return fileReply(await gasPost('/generate-dwg', { data }), 'bransament.dwg', dwgUnavailableText);
  },
  async previewSvg(data: GasConnectionData): Promise<string> {
    return (await fileReply(await gasPost('/preview-svg', { data }), '', previewUnavailableText)).url;
  },
  async generatePdf(data: GasConnectionData): Promise<GeneratedFile> {
    return fileReply(await gasPost('/generate-pdf', { data }), 'bransament.pdf', pdfUnavailableText);
  },
  async extractProject(files: readonly File[]): Promise<GasProject> {
    return jsonField(await gasPost('/project/extract', pdfForm(files)), 'project', isProject);
  },
  async generateProject(project: GasProject, format: GasProjectFormat = 'dxf'): Promise<GeneratedFile> {
    // Only a DWG request is told to fall back to DXF; a failed DXF ZIP reports the server's reason.
    const unavailable = format === 'dwg' ? projectDwgUnavailableText : undefined;
    return fileReply(await gasPost('/project/generate', { project, format }), 'proiect-gaze.zip', unavailable);
  },
};
