// Confirmations of deleting one apartment or a floor, staircase or block.
// Nothing is destroyed: apartments go to the archive; a group delete keeps
// those with active NCs and the toast names them.
import { useState } from 'react';
import { useBulkDeleteUnits, useDeleteUnit, type BulkDeleteUnitsAnswer, type Unit } from '../../api/units';
import { ConfirmDialog, countNoun, useToast, type ToastVariant } from '../../ui';
import { errorText } from './errorText';
import type { GroupDeleteTarget } from './registerActions';

/**
 * Upper limit of kept apartments named in the toast; the count in the text still covers all of
 * them.
 */
const keptNamed = 15;

/**
 * Returns the text and the variant as a tuple, which GroupDeleteDialog spreads straight into
 * toast.push.
 */
export function groupDeleteToast({ deleted, kept }: BulkDeleteUnitsAnswer): [string, ToastVariant] {
  if (kept.length === 0) return [`${countNoun(deleted, 'apartament șters', 'apartamente șterse')}.`, 'success'];
  // With 17 kept, the first 15 are named and "…" follows; with exactly 15 there is no ellipsis.
  const names = kept.slice(0, keptNamed).join(', ') + (kept.length > keptNamed ? '…' : '');
  const keptText = `${countNoun(kept.length, 'păstrat', 'păstrate')} (${kept.length === 1 ? 'are' : 'au'} NC active)`;
  // The warning tone is only for a call that deleted nothing; a partial delete still counts as
  // success.
  return [`${countNoun(deleted, 'șters', 'șterse')} · ${keptText}: ${names}`, deleted > 0 ? 'success' : 'warning'];
}

/**
 * Block is the fallback, so a further kind of target would get the block's wording unless it has
 * its own branch above.
 */
export function groupDeleteTitle(t: GroupDeleteTarget): string {
  const n = `(${countNoun(t.units.length, 'apartament', 'apartamente')})`;
  if (t.kind === 'floor') return `Ștergi tot etajul ${t.block} / Etaj ${t.floor}? ${n}`;
  if (t.kind === 'staircase') return `Ștergi toată scara ${t.block} / Sc. ${t.scara}? ${n}`;
  return `Ștergi tot blocul ${t.block}? ${n}`;
}

export function UnitDeleteDialog({ projectId, unit, onClose }: { projectId: string; unit: Unit | null; onClose: () => void }) {
  const toast = useToast();
  const remove = useDeleteUnit();
  // onClose stands inside the try: after a failure the dialog stays open under the warning toast
  // and the user can confirm again.
  const confirm = async () => {
    if (!unit) return;
    try {
      await remove.mutateAsync({ projectId, unitId: unit.id });
      toast.push(`Apartament ${unit.displayLabel} mutat în „Șterse". Îl poți restaura.`, 'success');
      onClose();
    } catch (e) {
      toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };
  // The dialog stays mounted and opens through `unit`, so the title must also cope with null.
  return (
    <ConfirmDialog
      open={!!unit}
      onClose={onClose}
      onConfirm={confirm}
      danger
      busy={remove.isPending}
      title={`Ștergi apartamentul ${unit?.displayLabel ?? ''}?`}
      message="Apartamentul se mută în secțiunea Șterse — rămâne în baza de date și îl poți restaura oricând. Nu se șterge definitiv."
      confirmLabel={remove.isPending ? 'Șterg…' : 'Da, șterge'}
    />
  );
}

/**
 * Unlike the single delete, this dialog closes after a failure too, because onClose sits in the
 * finally block.
 */
export function GroupDeleteDialog({ projectId, target, onClose }: { projectId: string; target: GroupDeleteTarget | null; onClose: () => void }) {
  const toast = useToast();
  const bulk = useBulkDeleteUnits();
  // Covers the whole of confirm, from before the call until after the toast, and blocks closing as
  // well as a second confirm.
  const [running, setRunning] = useState(false);
  // While the call runs the dialog cannot be closed: the reply decides.
  const close = () => {
    if (!running) onClose();
  };
  const confirm = async () => {
    if (!target || running) return;
    setRunning(true);
    try {
      const answer = await bulk.mutateAsync({ projectId, unitIds: target.units.map((u) => u.id) });
      toast.push(...groupDeleteToast(answer));
    } catch (e) {
      toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
    } finally {
      setRunning(false);
      onClose();
    }
  };
  return (
    <ConfirmDialog
      open={!!target}
      onClose={close}
      onConfirm={confirm}
      danger
      busy={running}
      title={target ? groupDeleteTitle(target) : ''}
      message="Apartamentele se mută în secțiunea Șterse — rămân în baza de date și le poți restaura oricând. Nu se șterge nimic definitiv."
      confirmLabel={running ? 'Șterg…' : 'Da, șterge tot'}
    />
  );
}
