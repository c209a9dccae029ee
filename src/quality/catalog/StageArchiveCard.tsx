/*
 * Shows a project's deleted stages in a card that starts collapsed, with a restore button for
 * each. The list is fetched even while the card is closed, because the header shows its length.
 * Restoring itself is left to the caller, who gets the stage id.
 */
import { useState } from 'react';
import { ChevronDown, ChevronRight, Trash2 } from 'lucide-react';
import { useArchivedStageDefs } from '../../api/workStages';
import { Button, Card, LoadError } from '../../ui';
import { daysLeftText } from './catalogTree';

export interface StageArchiveCardProps {
  projectId: string;
  /**
   * One flag for the whole list, so each restore button shows as loading while any one stage is
   * being restored.
   */
  restoring: boolean;
  onRestore: (id: string) => void;
}

/** Deleted project stages, restorable for 30 days; nothing shows while the archive is empty. */
export function StageArchiveCard({ projectId, restoring, onRestore }: StageArchiveCardProps) {
  const archive = useArchivedStageDefs(projectId);
  // Must stay above the early returns below, since React needs the same hooks to run on each
  // render.
  const [open, setOpen] = useState(false);
  // Checked before the empty list, so that a failed load is not mistaken for an empty archive.
  if (archive.isError) return <LoadError load={archive} title="Etapele șterse" layout="inline" />;
  // While the first load is running there is no data yet, which counts as empty, so the card
  // appears only once stages have arrived.
  const list = archive.data ?? [];
  if (list.length === 0) return null;
  return (
    <Card className="p-3">
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} className="flex w-full items-center gap-2 text-sm font-semibold text-navy">
        <Trash2 size={15} aria-hidden="true" />
        <span className="flex-1 text-left">Șterse (recuperabile 30 zile) · {list.length}</span>
        {open ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
      </button>
      {open && (
        <div className="mt-2 flex flex-col gap-2">
          <ul className="flex flex-col gap-1">
            {list.map((stage) => (
              <li key={stage.id} className="flex items-center gap-2 text-sm">
                <span className="flex-1 text-blue-mid line-through">{stage.name}</span>
                <span className="text-[12px] text-blue-mid">{daysLeftText(stage.daysLeft)}</span>
                <Button type="button" variant="ghost" size="sm" loading={restoring} onClick={() => onRestore(stage.id)}>
                  Restaurează
                </Button>
              </li>
            ))}
          </ul>
          <p className="text-[11px] text-blue-mid">După 30 de zile de la ștergere, etapa se șterge definitiv.</p>
        </div>
      )}
    </Card>
  );
}
