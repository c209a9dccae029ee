/*
 * Draws a card with the storage the application takes up. The outer component runs the query and
 * picks between figures, error box and spinner; once there is an answer, the details component
 * turns it into a bar, a list and an optional disk gauge. Numbers from the answer go through a
 * guard before they are divided or formatted, so a missing field shows as zero.
 */
import type { LucideIcon } from 'lucide-react';
import { Archive, Code, Database, Image } from 'lucide-react';
import { useFullStorageUsage, type FullStorageUsage } from '../api/admin';
import { Card, Spinner } from '../ui';
import { CardTitle } from './CardTitle';
import { formatUsageSize } from './formatUsageSize';

type CategoryKey = 'db' | 'uploads' | 'backups' | 'code';

/**
 * The order here is the order of both the bar parts and the list rows. Each key is also the field
 * name read from the usage answer, so the two must change together.
 */
export const storageCategories: { key: CategoryKey; label: string; color: string; icon: LucideIcon }[] = [
  { key: 'db', label: 'Bază de date', color: '#3b82f6', icon: Database },
  { key: 'uploads', label: 'Poze & fișiere', color: '#10b981', icon: Image },
  { key: 'backups', label: 'Backup-uri', color: '#f59e0b', icon: Archive },
  { key: 'code', label: 'Cod aplicație', color: '#8b5cf6', icon: Code },
];

/**
 * Missing, non-numeric, NaN and infinite values become 0. A negative number passes through.
 */
function bytes(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Percentage, not rounded: 3072 of 4096 gives 75. A total of 0 gives 0, where the division would
 * give NaN and an invalid width.
 */
function share(value: number, total: number): number {
  return total > 0 ? (value / total) * 100 : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Data is tested before the error flag, so figures already loaded stay visible when a later
 * refresh fails.
 */
export function StorageUsageCard() {
  const usage = useFullStorageUsage();
  const data = usage.data;
  return (
    <Card className="p-5">
      <CardTitle aside={data && <span className="font-mono text-sm font-bold">{formatUsageSize(bytes(data.total))}</span>}>
        Spațiu ocupat
      </CardTitle>
      <div className="mt-3">
        {data ? (
          <StorageDetails data={data} updatedAt={usage.dataUpdatedAt} />
        ) : usage.isError ? (
          <p className="border border-critical bg-sev-critical-tint px-3 py-2 text-sm text-critical-dark">
            Nu s-a putut calcula spațiul ocupat.
          </p>
        ) : (
          <p className="flex items-center gap-2 text-sm text-blue-mid">
            <Spinner size="sm" /> Se calculează spațiul ocupat…
          </p>
        )}
      </div>
    </Card>
  );
}

/**
 * Shares are taken from the reported total, not from the sum of the four categories, so the bar
 * stays partly empty when they add up to less. The time is shown in the browser's own time zone.
 */
function StorageDetails({ data, updatedAt }: { data: FullStorageUsage; updatedAt: number }) {
  const total = bytes(data.total);
  const parts = storageCategories.map((c) => ({ ...c, value: bytes(data[c.key]), share: share(bytes(data[c.key]), total) }));
  const disk = data.disk;
  const time = new Date(updatedAt);
  return (
    <div className="space-y-4">
      <div role="img" aria-label={`Spațiu total ocupat: ${formatUsageSize(total)}`} className="flex h-3 w-full overflow-hidden bg-paper">
        {parts
          .filter((p) => p.share > 0)
          .map((p) => (
            <div key={p.key} title={`${p.label}: ${formatUsageSize(p.value)}`} style={{ width: `${p.share}%`, background: p.color }} />
          ))}
      </div>
      <ul className="space-y-1.5 text-sm">
        {parts.map((p) => {
          // JSX needs a capitalised name to render a component held in a variable.
          const Icon = p.icon;
          return (
            <li key={p.key} className="flex items-center gap-2">
              <span aria-hidden="true" className="size-3 shrink-0" style={{ background: p.color }} />
              <Icon size={14} aria-hidden="true" className="shrink-0 text-blue-mid" />
              <span className="flex-1">{p.label}</span>
              <span className="font-mono">{formatUsageSize(p.value)}</span>
              <span className="w-12 text-right font-mono text-blue-mid">{Math.round(p.share)}%</span>
            </li>
          );
        })}
      </ul>
      <p className="text-sm">{bytes(data.fileCount).toLocaleString('ro-RO')} fișiere încărcate</p>
      {disk && (
        <div className="space-y-1">
          <div className="flex justify-between text-sm">
            <span className="font-semibold">Disc container</span>
            <span className="font-mono">
              {formatUsageSize(bytes(disk.usedBytes))} din {formatUsageSize(bytes(disk.totalBytes))} folosiți
            </span>
          </div>
          <div className="h-2 w-full bg-paper">
            <div className="h-full bg-blueprint" style={{ width: `${share(bytes(disk.usedBytes), bytes(disk.totalBytes))}%` }} />
          </div>
          <p className="font-mono text-xs text-blue-mid">{formatUsageSize(bytes(disk.freeBytes))} liberi</p>
        </div>
      )}
      <p className="font-mono text-[11px] text-blue-mid">
        Actualizat automat · ultima verificare {twoDigits(time.getHours())}:{twoDigits(time.getMinutes())}
      </p>
    </div>
  );
}
