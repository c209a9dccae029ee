// The managers' controls of the protocols page: add, edit, delete and the
// standard set. The page shows them only when the list reply allows it.
import { useState, type ReactNode } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { errorText } from '../../../api/errorText';
import { useCreateProtocolDef, useDeleteProtocolDef, type ProtocolDef } from '../../../api/protocols';
import type { Unit } from '../../../api/units';
import type { ProjectWorkStage } from '../../../api/workStages';
import { Button, Card, ConfirmDialog, Select, TextInput, useActOnce, useToast } from '../../../ui';
import { EditProtocolDialog } from './EditProtocolDialog';
import { optionsOf } from './editModel';
import { StandardSetDialog } from './StandardSetDialog';

/**
 * A work stage as the selects need it: the id is what gets sent, and the label already carries the
 * indentation of the tree.
 */
export interface StageOption {
  id: string;
  label: string;
}

// Two no-break blanks per level: plain blanks collapse in an option's text and the tree would not show.
const stageOptionLabel = (s: Pick<ProjectWorkStage, 'name' | 'depth'>) => `${'\u00a0\u00a0'.repeat(s.depth ?? 0)}${s.name}`;

/**
 * One value for both add forms, so a root form and a sub-point form can't be open together. Null
 * means that neither is.
 */
type AddForm = { kind: 'root' } | { kind: 'sub'; parentId: string } | null;

export interface ProtocolManagementInput {
  projectId: string;
  /**
   * Source of the type and block options in the edit dialog, where duplicates and empty values are
   * dropped.
   */
  units: readonly Unit[];
  stages: readonly ProjectWorkStage[];
}

/**
 * Keeps the state of all the controls in one place and returns pieces of interface for the page to
 * place: header buttons, root form, actions per stage and per row, the form under a row, and the
 * dialogs. The buttons only set state; the matching form or dialog appears on the render that
 * follows. The dialogs piece has to be rendered somewhere, or edit, delete and standard set open
 * nothing.
 */
export function useProtocolManagement({ projectId, units, stages }: ProtocolManagementInput) {
  const { push } = useToast();
  const create = useCreateProtocolDef(projectId);
  const remove = useDeleteProtocolDef(projectId);
  const adding = useActOnce();
  const [form, setForm] = useState<AddForm>(null);
  // Shared by the root form and the sub-point form, which is why opening either one clears it.
  const [name, setName] = useState('');
  const [rootStage, setRootStage] = useState('');
  // The row as it was at the click. The edit dialog is mounted while this is set, so its draft
  // starts afresh at the next opening.
  const [editing, setEditing] = useState<ProtocolDef | null>(null);
  const [deleting, setDeleting] = useState<ProtocolDef | null>(null);
  // Wrapped in an object because an empty stage is a valid way to open the dialog, from the
  // header. Null alone means closed.
  const [standard, setStandard] = useState<{ stage: string } | null>(null);
  const stageOptions: StageOption[] = stages.map((s) => ({ id: s.stageDefId, label: stageOptionLabel(s) }));

  // Without an argument the stage picked earlier stays, for example after a cancelled form. The
  // button of a stage passes its id and overrides it.
  const openRoot = (stage?: string) => {
    setForm({ kind: 'root' });
    setName('');
    if (stage !== undefined) setRootStage(stage);
  };
  // Submits whichever form is open, from its button or from Enter in the name field.
  const add = () => {
    const trimmed = name.trim();
    if (!form || trimmed.length < 2) return;
    const isRoot = form.kind === 'root';
    // A root can't be added without a stage. A sub-point skips this test and is sent with a null
    // stage.
    if (isRoot && !rootStage) {
      push('Alege etapa de lucru a protocolului.', 'warning');
      return;
    }
    const parentId = isRoot ? null : form.parentId;
    void adding.act(async () => {
      try {
        await create.mutateAsync({ name: trimmed, parentId, linkedStageDefId: isRoot ? rootStage : null });
        // Cleared only after success; on an error the form stays open with the typed name and the
        // chosen stage.
        setName('');
        setRootStage('');
        setForm(null);
        push('Protocol adăugat.', 'success');
      } catch (e) {
        push(errorText(e, 'Eroare la adăugare.'), 'warning');
      }
    });
  };
  // A function returning an element, not a component of its own. A component defined inside the
  // hook would be a new type on each render, so React would remount the input and the typed text
  // would lose its place.
  const nameField = (placeholder: string) => (
    <TextInput autoFocus aria-label={placeholder} placeholder={placeholder} value={name} onChange={(e) => setName(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && add()} />
  );
  const formButtons = (
    <>
      <Button type="button" variant="accent" size="sm" loading={adding.busy} onClick={add}>
        Adaugă
      </Button>
      <Button type="button" variant="ghost" size="sm" onClick={() => setForm(null)}>
        Anulează
      </Button>
    </>
  );
  // The button shows an icon and no text, so the title doubles as the accessible name.
  const iconButton = (title: string, icon: ReactNode, onClick: () => void) => (
    <button type="button" title={title} aria-label={title} onClick={onClick} className="flex size-8 shrink-0 items-center justify-center text-blueprint hover:text-amber">
      {icon}
    </button>
  );

  return {
    headerButtons: (
      <div className="flex gap-2">
        <Button type="button" variant="ghost" size="sm" onClick={() => setStandard({ stage: '' })}>
          Set standard
        </Button>
        <Button type="button" variant="accent" size="sm" onClick={() => openRoot()}>
          Adaugă protocol
        </Button>
      </div>
    ),
    rootForm: form?.kind === 'root' && (
      <Card className="flex flex-wrap items-center gap-2 p-3">
        <div className="min-w-48 flex-1">{nameField('Nume protocol nou…')}</div>
        {stageOptions.length > 0 && (
          <Select aria-label="Etapă de lucru" value={rootStage} onChange={(e) => setRootStage(e.target.value)}>
            <option value="">Alege etapa de lucru…</option>
            {stageOptions.map((s) => (
              <option key={s.id} value={s.id}>
                {s.label}
              </option>
            ))}
          </Select>
        )}
        {formButtons}
      </Card>
    ),
    // Both buttons start from the given stage: one preselects it in the root form, the other in
    // the standard set dialog.
    stageActions: (stageDefId: string) => (
      <>
        <Button type="button" variant="link" size="sm" onClick={() => openRoot(stageDefId)}>
          Protocol
        </Button>
        <Button type="button" variant="link" size="sm" onClick={() => setStandard({ stage: stageDefId })}>
          Set standard
        </Button>
      </>
    ),
    rowActions: (row: ProtocolDef) => (
      <>
        {iconButton('Adaugă subpunct', <Plus size={15} />, () => {
          // Replaces any open form, including one under another row.
          setForm({ kind: 'sub', parentId: row.protocolDefId });
          setName('');
        })}
        {iconButton('Editează (nume + etapă)', <Pencil size={15} />, () => setEditing(row))}
        {iconButton('Șterge', <Trash2 size={15} />, () => setDeleting(row))}
      </>
    ),
    // Gives the form for the parent's row and null for the others. The margin puts it one level
    // deeper than the row: depth 0 gives 1.25rem, depth 1 gives 2.5rem.
    underRow: (row: ProtocolDef) =>
      form?.kind === 'sub' && form.parentId === row.protocolDefId ? (
        <div className="flex flex-wrap items-center gap-2 border border-blue-light bg-paper-light p-2" style={{ marginLeft: `${(row.depth + 1) * 1.25}rem` }}>
          <div className="min-w-48 flex-1">{nameField('Nume subpunct…')}</div>
          {formButtons}
        </div>
      ) : null,
    dialogs: (
      <>
        {editing && (
          <EditProtocolDialog
            projectId={projectId}
            row={editing}
            stages={stageOptions}
            typeOptions={optionsOf(units.map((u) => u.tip))}
            blockOptions={optionsOf(units.map((u) => u.block))}
            onClose={() => setEditing(null)}
          />
        )}
        {standard && <StandardSetDialog projectId={projectId} stages={stageOptions} initialStage={standard.stage} onClose={() => setStandard(null)} />}
        <ConfirmDialog
          open={!!deleting}
          danger
          title={`Șterge „${deleting?.name ?? ''}"?`}
          message="Protocolul + subpunctele lui dispar din checklist. NC-urile raportate rămân."
          confirmLabel="Șterge"
          onClose={() => setDeleting(null)}
          onConfirm={() =>
            remove.mutateAsync(deleting!.protocolDefId).then(
              () => {
                push('Protocol șters.', 'success');
                setDeleting(null);
              },
              (e: unknown) => {
                // Handling the rejection here means the promise given to the confirm dialog still
                // resolves. The dialog closes on failure as well, and the toast carries the
                // reason.
                push(errorText(e, 'Eroare.'), 'warning');
                setDeleting(null);
              },
            )
          }
        />
      </>
    ),
  };
}
