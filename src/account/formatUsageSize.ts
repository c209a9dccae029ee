const kb = 1024;
const mb = 1024 * 1024;
const gb = 1024 * 1024 * 1024;

/** Byte count for the storage card; the decimal separator is a point. */
export function formatUsageSize(bytes: number): string {
  if (bytes >= gb) return `${(bytes / gb).toFixed(2)} GB`;
  if (bytes >= mb) return `${(bytes / mb).toFixed(1)} MB`;
  if (bytes >= kb) return `${Math.round(bytes / kb)} KB`;
  return `${bytes} B`;
}
