// The project's archive ("Șterse"): deleted apartments, each restorable.
import { useState } from 'react';
import { ChevronDown, ChevronRight, RotateCcw, Trash2 } from 'lucide-react';
import { useRestoreUnit, type ArchivedUnit } from '../../api/units';
import { Button, Card, LoadError, useActOnce, useToast } from '../../ui';
import { errorText } from './errorText';

export interface ArchivedUnitsSectionProps {
  projectId: string;
  /**
   * The part of a query result this section reads; the error block gets the whole object.
   */
  archived: { data?: ArchivedUnit[]; isError: boolean; error: unknown; isFetching: boolean; refetch: () => unknown };
  canManage: boolean;
}

/**
 * Folded at first, with the count in the header, so the rows and their restore buttons are
 * rendered only once it is opened.
 */
export function ArchivedUnitsSection({ projectId, archived, canManage }: ArchivedUnitsSectionProps) {
  const [open, setOpen] = useState(false);
  // Tested before the empty case, so a failed load is not mistaken for an empty archive. It also
  // replaces a list loaded earlier.
  if (archived.isError) return <LoadError load={archived} title="Apartamentele șterse nu s-au încărcat." />;
  const list = archived.data ?? [];
  // Covers loading too, when `data` is undefined.
  if (list.length === 0) return null;

  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <Card className="p-0">
      <button type="button" aria-expanded={open} onClick={() => setOpen((v) => !v)} className="flex w-full items-center gap-2 px-3 py-2 text-left">
        <Chevron size={14} aria-hidden="true" />
        <Trash2 size={14} aria-hidden="true" />
        <span className="font-semibold">{`Apartamente șterse (${list.length})`}</span>
        <span className="ml-auto text-[12px] text-blue-mid">recuperabile</span>
      </button>
      {open && (
        <ul className="border-t border-blue-light">
          {list.map((u) => (
            <li key={u.id} className="flex items-center gap-2 border-b border-blue-light/40 px-3 py-1 text-[13px]">
              <span className="min-w-0 flex-1 truncate">{u.displayLabel}</span>
              {canManage && <RestoreButton projectId={projectId} unit={u} />}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/** Each row restores on its own, once per press. */
function RestoreButton({ projectId, unit }: { projectId: string; unit: ArchivedUnit }) {
  // The hooks live in the row, so one running restore shows its spinner there and leaves the other
  // rows usable.
  const toast = useToast();
  const restore = useRestoreUnit();
  const once = useActOnce();
  const run = () =>
    once.act(async () => {
      try {
        // Nothing is removed here: the row disappears when the parent passes a list without this
        // unit.
        await restore.mutateAsync({ projectId, unitId: unit.id });
        toast.push(`Apartament ${unit.displayLabel} restaurat.`, 'success');
      } catch (e) {
        // Caught inside the action, so a failed request ends as a toast and the button can be
        // pressed again.
        toast.push(errorText(e, 'Eroare.'), 'warning');
      }
    });
  return (
    <Button variant="ghost" size="sm" loading={once.busy} onClick={() => void run()}>
      <RotateCcw size={12} aria-hidden="true" /> Restaurează
    </Button>
  );
}
