// The tools' own failure texts: the reply's `error` when it names one, else
// the tool's prefix and the status ("HTTP 500", "Eroare 413").

/** Raises the body's `error`, else `{prefix} {status}`, for a reply that is not a success. */
export async function ensureReplyOk(res: Response, prefix: string): Promise<void> {
  if (res.ok) return;
  let message = `${prefix} ${res.status}`;
  try {
    const body: unknown = await res.json();
    const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    if (typeof error === 'string' && error !== '') message = error;
  } catch {
    // Not JSON: the status says it.
  }
  throw new Error(message);
}
