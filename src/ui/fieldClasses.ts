/** Shared look of the text inputs and the select. */
export const fieldBaseClasses =
  'block w-full rounded-none border bg-paper-light px-3 py-2 text-[16px] text-navy ' +
  'outline-none focus:border-amber focus:ring-2 focus:ring-amber/30 disabled:cursor-not-allowed disabled:opacity-60';

export function fieldBorderClass(error: unknown): string {
  return error ? 'border-critical' : 'border-blueprint';
}
