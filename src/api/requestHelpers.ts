// Small builders shared by the operation modules: query texts that always
// carry "?", multipart file fields with a name, and value normalisers.
import type { QueryClient } from '@tanstack/react-query';
import { withQuery, type QueryValue } from './request';

/** Like `withQuery`, but the "?" is written also when no parameter is set. */
export function withQueryMark(path: string, params: [string, QueryValue][]): string {
  const url = withQuery(path, params);
  return url.includes('?') ? url : `${url}?`;
}

/** The value, or null when it is absent or the empty text. */
export function presentOrNull<T>(value: T | null | undefined | ''): T | null {
  return value === undefined || value === null || value === '' ? null : (value as T);
}

/** A list joined by ",", or null when the list is absent or empty. */
export function joinedOrNull(list: readonly string[] | null | undefined): string | null {
  return list && list.length > 0 ? list.join(',') : null;
}

/** Trimmed text, or null when nothing remains. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/** Appends a file under its own name, or under `fallbackName` when it has none (a bare blob). */
export function appendFile(form: FormData, field: string, file: Blob, fallbackName: string): void {
  const name = file instanceof File && file.name ? file.name : fallbackName;
  form.append(field, file, name);
}

/** Invalidates every key (each a prefix) and settles when the shown queries have reloaded. */
export async function invalidateKeys(client: QueryClient, keys: readonly (readonly unknown[])[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
