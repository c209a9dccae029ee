import type { ScheduleImportResult } from '../../api/workStages';
import type { ToastVariant } from '../../ui';

/** The toast after a schedule upload: info when nothing new came in, even with skipped activities. */
export function scheduleImportToast({ created, skipped }: ScheduleImportResult): { message: string; variant: ToastVariant } {
  if (created === 0) return { message: 'Nicio etapă nouă de importat — toate existau deja.', variant: 'info' };
  const skippedPart = skipped > 0 ? ` · ${skipped} existau deja` : '';
  return { message: `${created} ${created === 1 ? 'etapă importată' : 'etape importate'}${skippedPart}.`, variant: 'success' };
}
