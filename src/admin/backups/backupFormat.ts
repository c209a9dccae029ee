// Sizes and folder names on the backup and storage cards.

const kb = 1024;
const mb = 1024 * 1024;

/** MB with one decimal from 1 MB up; below, whole KB and never less than 1 KB. */
export function formatBackupSize(bytes: number): string {
  if (bytes / mb >= 1) return `${(bytes / mb).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / kb))} KB`;
}

export const storageFolderLabels: Readonly<Record<string, string>> = {
  'work-stage-photos': 'Poze protocoale & etape',
  'work-stage-files': 'Fișiere etape',
  attachments: 'Atașamente NC / task',
  photos: 'Poze NC',
  tasks: 'Poze taskuri',
  milestones: 'Poze milestones',
  'milestone-files': 'Fișiere milestones',
  plans: 'Planuri',
  agenda: 'Poze agendă',
  'agenda-files': 'Fișiere agendă',
};

/** A folder the table lacks shows its raw name. */
export function storageFolderLabel(folder: string): string {
  return Object.hasOwn(storageFolderLabels, folder) ? storageFolderLabels[folder] : folder;
}
