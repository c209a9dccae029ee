/** The message of a failed CAD call, shown as it comes. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
