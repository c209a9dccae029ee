// The database and file backup cards of the users page. Only super-administrators
// see them and only they run their queries: a backup holds every account.
import type { ReactNode } from 'react';
import { Database, FolderArchive } from 'lucide-react';
import {
  downloadDbBackup,
  downloadFilesBackup,
  downloadStoredBackup,
  downloadStoredFileBackup,
  useBackups,
  useFileBackups,
  useStorageUsage,
} from '../../api/admin';
import { Button, Card, LoadError, countNoun } from '../../ui';
import { formatBackupSize, storageFolderLabel } from './backupFormat';
import { StoredBackupList } from './StoredBackupList';
import { useFreshDownload } from './useFreshDownload';

/**
 * What differs between the two cards. The texts follow one press of the download button: busyLabel
 * while it runs, then a toast built from doneText or failedText.
 */
interface BackupCardProps {
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Must settle, or the button stays busy, and must reject on failure: a download that swallowed
   * its error would be announced with doneText.
   */
  download: () => Promise<void>;
  busyLabel: string;
  doneText: string;
  failedText: string;
  children: ReactNode;
}

/**
 * The common frame of both cards: heading, explanation and a button for a fresh backup. The stored
 * backups come in as children, so their queries stay with the card that owns them and do not
 * affect this button.
 */
function BackupCard({ icon, title, text, download, busyLabel, doneText, failedText, children }: BackupCardProps) {
  // Failures are caught inside start and shown as a toast, which is why the click handler can drop
  // the promise with void.
  const fresh = useFreshDownload(download, doneText, failedText);
  return (
    <Card className="p-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="flex items-center gap-2 font-mono text-sm font-bold uppercase tracking-widest text-navy">
            {icon}
            {title}
          </h2>
          <p className="mt-1 max-w-[48rem] text-[13px] text-blue-mid">{text}</p>
        </div>
        <Button type="button" variant="accent" loading={fresh.busy} onClick={() => void fresh.start()}>
          {fresh.busy ? busyLabel : 'Descarcă acum'}
        </Button>
      </div>
      {children}
    </Card>
  );
}

/**
 * The fresh download takes no argument, while a stored one is fetched by the name listed in the
 * query. The query and downloadStoredBackup therefore belong together; pairing either with its
 * counterpart from the file card would ask for a name from the wrong list.
 */
export function DatabaseBackupCard() {
  const backups = useBackups();
  return (
    <BackupCard
      icon={<Database size={16} aria-hidden="true" />}
      title="Backup bază de date"
      text="Descarcă un fișier JSON cu toate datele (proiecte, NC-uri, etape, task-uri, conturi…). Pozele nu sunt incluse (sunt fișiere pe server). Se face și automat, zilnic."
      download={downloadDbBackup}
      busyLabel="Se pregătește…"
      doneText="Backup descărcat."
      failedText="Backup eșuat."
    >
      <StoredBackupList caption={(n) => `Backup-uri automate (${n})`} query={backups} download={downloadStoredBackup} />
    </BackupCard>
  );
}

/**
 * The usage block and the archive list run separate queries, so a failure of one shows its own
 * error and leaves the other in place.
 */
export function FileBackupCard() {
  const archives = useFileBackups();
  return (
    <BackupCard
      icon={<FolderArchive size={16} aria-hidden="true" />}
      title="Backup poze & fișiere"
      text="Arhivă ZIP cu toate fișierele încărcate (poze protocoale, atașamente NC/task, poze milestones, planuri…) — completează backup-ul de bază de date, care nu conține conținutul pozelor. Se face și automat, zilnic. Descarcă-l și păstrează-l în siguranță."
      download={downloadFilesBackup}
      busyLabel="Se arhivează…"
      doneText="Backup poze & fișiere descărcat."
      failedText="Backup fișiere eșuat."
    >
      <StorageUsageBlock />
      <StoredBackupList caption={(n) => `Arhive automate (${n})`} query={archives} download={downloadStoredFileBackup} />
    </BackupCard>
  );
}

/**
 * Shows the total first, then one row per folder; with no folders the total line still appears. A
 * folder 'plans' holding 1,572,864 bytes reads "Planuri" and "1.5 MB", while a folder without a
 * label keeps its raw name.
 */
function StorageUsageBlock() {
  const usage = useStorageUsage();
  // Has to come before the empty check below, which would otherwise hide a failed first load
  // without a word. If older figures are still held after a failed refetch, they stay on screen.
  if (usage.isError && !usage.data) return <LoadError load={usage} layout="inline" className="mt-3" />;
  const u = usage.data;
  // Still loading: the block takes no room, and the rest of the card is usable meanwhile.
  if (!u) return null;
  return (
    <div className="mt-4">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <span className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">Spațiu ocupat de fișiere</span>
        <span className="text-[13px] font-semibold text-navy">
          {formatBackupSize(u.totalBytes)} · {countNoun(u.fileCount, 'fișier', 'fișiere')}
        </span>
      </div>
      {u.byFolder.length > 0 && (
        <ul className="mt-2 space-y-1 text-[13px]">
          {u.byFolder.map((f) => (
            <li key={f.folder} className="flex items-center gap-3">
              <span className="min-w-0 flex-1 truncate">{storageFolderLabel(f.folder)}</span>
              <span className="text-blue-mid">{countNoun(f.files, 'fișier', 'fișiere')}</span>
              <span className="w-20 text-right text-blue-mid">{formatBackupSize(f.bytes)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
