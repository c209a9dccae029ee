const units = ['KB', 'MB', 'GB', 'TB'];

/** "512 B", "1.5 KB", "10 KB", "2.0 MB": one decimal below 10, none from 10 up, halves going up. */
export function formatFileSize(bytes: number | null | undefined): string {
  const n = bytes !== null && bytes !== undefined && Number.isFinite(bytes) ? bytes : 0;
  if (n < 1024) return `${n} B`;
  let value = n / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = value < 10 ? (Math.round(value * 10) / 10).toFixed(1) : String(Math.round(value));
  return `${text} ${units[unit]}`;
}
