/*
 * Lists stored backups with date, size and a download button for each. The caller supplies the
 * query, the caption and the download function, so one list serves both the database and the file
 * backups. Entries are keyed and fetched by name, so names must be unique within a list.
 */
import { Archive, Download } from 'lucide-react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { BackupEntry } from '../../api/admin';
import { LoadError, formatDateTime, useToast } from '../../ui';
import { apiErrorText } from '../errorText';
import { formatBackupSize } from './backupFormat';

interface Props {
  caption: (count: number) => string;
  query: UseQueryResult<BackupEntry[]>;
  download: (name: string) => Promise<void>;
}

/** The backups the server keeps; an empty list shows nothing, a failed one its retry. */
export function StoredBackupList({ caption, query, download }: Props) {
  const { push } = useToast();
  // Only a failure with nothing loaded replaces the list; after a failed refetch the earlier
  // entries remain.
  if (query.isError && !query.data) return <LoadError load={query} layout="inline" className="mt-3" />;
  // While the first load runs, data is undefined and counts as empty, so no caption with a zero
  // appears.
  const list = query.data ?? [];
  if (list.length === 0) return null;
  // The catch turns a failed download into a toast, so the click handler can ignore the promise.
  // Success shows no toast here.
  const fetchOne = (name: string) => download(name).catch((err: unknown) => push(apiErrorText(err, 'Descărcare eșuată.'), 'warning'));
  return (
    <div className="mt-4">
      <div className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">{caption(list.length)}</div>
      <ul className="mt-2 divide-y divide-blue-light border border-blue-light">
        {list.map((b) => (
          <li key={b.name} className="flex items-center gap-3 px-3 py-2 text-[13px]">
            <Archive size={15} aria-hidden="true" className="shrink-0 text-blue-mid" />
            <span className="min-w-0 flex-1 truncate font-mono">{b.name}</span>
            <span className="hidden text-blue-mid sm:inline">{formatDateTime(b.createdAt)}</span>
            <span className="w-20 text-right text-blue-mid">{formatBackupSize(b.sizeBytes)}</span>
            <button
              type="button"
              aria-label={`Descarcă ${b.name}`}
              title={`Descarcă ${b.name}`}
              onClick={() => void fetchOne(b.name)}
              className="flex size-9 items-center justify-center text-blue-mid hover:text-amber-deep"
            >
              <Download size={16} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
