// Checks of uploaded files shared by every domain.
import { httpError } from './errors.ts';
import type { UploadedFile } from './router.ts';

/** The largest photo or file the client sends (25 MiB). */
export const fileSizeLimitBytes = 25 * 1024 * 1024;

const photoTypes = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif']);
const photoExtensions = /\.(jpe?g|png|webp|heic|heif|gif)$/i;

/**
 * Returns the first file sent under the field name; undefined covers both a request without files
 * and one lacking that field.
 */
export function formFile(files: UploadedFile[] | undefined, field: string): UploadedFile | undefined {
  return files?.find((f) => f.field === field);
}

/**
 * The limit is inclusive: 26,214,400 bytes pass and one more gives 413.
 */
function checkSize(file: UploadedFile): void {
  if (file.data.length === 0) throw httpError(400, 'Fișierul încărcat este gol.');
  if (file.data.length > fileSizeLimitBytes) throw httpError(413, 'Fișierul depășește limita de 25 MB.');
}

export function requirePhoto(file: UploadedFile | undefined): UploadedFile {
  if (!file) throw httpError(400, 'Fotografia lipsește.');
  checkSize(file);
  // Either sign is enough: "IMG.HEIC" sent as application/octet-stream passes by its extension,
  // since some senders do not name the type. `isPhoto` makes the same test without throwing, so
  // the two must change together.
  if (!photoTypes.has(file.type.toLowerCase()) && !photoExtensions.test(file.name)) throw httpError(415, 'Fișierul trimis nu este o fotografie.');
  return file;
}

export function requireFile(file: UploadedFile | undefined): UploadedFile {
  if (!file) throw httpError(400, 'Fișierul lipsește.');
  checkSize(file);
  return file;
}

export function isPhoto(file: UploadedFile): boolean {
  return photoTypes.has(file.type.toLowerCase()) || photoExtensions.test(file.name);
}
