// Helpers shared by the operation modules: multipart fields, answer
// unwrapping, "not found" handling, polling options and invalidation.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { isApiError } from './request';

/** Numbers in multipart bodies: plain decimal text, never exponent notation. */
export function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

type FieldValue = string | number | boolean | null | undefined;

/** Appends a field only when it has a value; an empty text counts as none, 0 and false are sent. */
export function appendField(form: FormData, name: string, value: FieldValue): void {
  if (value === null || value === undefined || value === '') return;
  if (typeof value === 'number') {
    // A NaN or infinite number is no value the server could read.
    if (!Number.isFinite(value)) return;
    form.append(name, decimalText(value));
    return;
  }
  form.append(name, String(value));
}

/** The file's own name, or `fallback` for unnamed data. */
export function fileNameOf(file: Blob, fallback: string): string {
  return file instanceof File && file.name ? file.name : fallback;
}

export function appendFile(form: FormData, name: string, file: Blob, fallbackName: string): void {
  form.append(name, file, fileNameOf(file, fallbackName));
}

/**
 * A detected apartment's number as the wire gives it (a number, or its
 * decimal text from older records), read once here so screens compare numbers.
 */
export function apartmentNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The answer's `data` list; a missing list reads as empty. */
export function dataOf<T>(answer: { data?: T[] | null } | null | undefined): T[] {
  return answer?.data ?? [];
}

/** Resolves null when the server answers 404; every other failure is passed on. */
export async function nullWhenNotFound<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (e) {
    if (isApiError(e) && e.status === 404) return null;
    throw e;
  }
}

/** Query options of a list that changes on site: polled while the page is visible, refreshed on focus. */
export function pollWhileShown(intervalMs: number) {
  return { refetchInterval: intervalMs, refetchIntervalInBackground: false, refetchOnWindowFocus: true } as const;
}

/** Query options of a detail that must never be shown stale. */
export const neverStale = { staleTime: 0, refetchOnMount: 'always', refetchOnWindowFocus: 'always' } as const;

export async function invalidateKeys(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
