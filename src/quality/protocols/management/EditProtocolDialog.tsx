/*
 * Edits one protocol in a modal. The row is copied into a local draft, the fields replace parts of
 * that draft, and saving compares the draft with the row so that unchanged values are not sent.
 * Name, types, blocks and instructions go in one request and the stage in a second, which starts
 * after the first has succeeded. Success closes the dialog; an error leaves it open with the draft
 * intact.
 */
import { useState } from 'react';
import { errorText } from '../../../api/errorText';
import { useSetProtocolStage, useUpdateProtocolDef, type ProtocolDef } from '../../../api/protocols';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, TextArea, TextInput, useActOnce, useToast } from '../../../ui';
import { ChipSet } from './ChipSet';
import { draftOf, editChanges, stageChange } from './editModel';
import type { StageOption } from './useProtocolManagement';

export interface EditProtocolDialogProps {
  projectId: string;
  /**
   * Serves twice: as the source of the draft and as the baseline the draft is compared with on
   * save.
   */
  row: ProtocolDef;
  stages: readonly StageOption[];
  /**
   * An empty list hides its section, and the draft then keeps the values it took from the row. The
   * same goes for the blocks and the stages.
   */
  typeOptions: readonly string[];
  blockOptions: readonly string[];
  onClose: () => void;
}

/**
 * Joined with line breaks so that the placeholder shows one thing to check per line, the way the
 * instructions can be typed.
 */
const instructionsExample = ['ex. tur / retur', 'apă rece / ACM', 'racord gaz', 'robineți accesibili', 'trasee ordonate, fără improvizații'].join('\n');

export function EditProtocolDialog({ projectId, row, stages, typeOptions, blockOptions, onClose }: EditProtocolDialogProps) {
  const { push } = useToast();
  const update = useUpdateProtocolDef(projectId);
  const setStage = useSetProtocolStage(projectId);
  // The update and the stage change that follows it are one run.
  const saving = useActOnce();
  // The initializer runs at mount only, so a new row passed to a mounted dialog would not reset
  // the fields. The caller mounts the dialog for the row being edited.
  const [draft, setDraft] = useState(() => draftOf(row));
  // Sub-points get no stage, type or block fields. The edit model makes the same test on parentId,
  // so for them those draft members are ignored on save as well.
  const root = !row.parentId;
  const save = () => {
    // Enter in the name field and the save button both end up here. Blanks do not count: " a "
    // trims to one character and nothing is sent.
    if (draft.name.trim().length < 2) return;
    void saving.act(async () => {
      try {
        // Null means that nothing outside the stage changed, and the update request is skipped.
        const changes = editChanges(row, draft);
        if (changes) await update.mutateAsync({ protocolDefId: row.protocolDefId, ...changes });
        // Undefined means unchanged, while null is a real value that clears the stage. A plain
        // truthiness test would lose the clearing: stored "s1" with an empty draft gives null,
        // which has to be sent.
        const stage = stageChange(row, draft);
        // When this request fails, the update before it has already gone through. The dialog stays
        // open, and another save compares with its row again.
        if (stage !== undefined) await setStage.mutateAsync({ protocolDefId: row.protocolDefId, linkedStageDefId: stage });
        onClose();
        push('Protocol salvat.', 'success');
      } catch (e) {
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });
  };
  return (
    <Modal open onClose={onClose} size="sm" ariaLabel="Editează protocol">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">Editează protocolul</h2>
      </ModalHeader>
      <ModalBody className="flex flex-col gap-3">
        <div>
          <FieldLabel htmlFor="protocol-name">Nume</FieldLabel>
          <TextInput id="protocol-name" autoFocus value={draft.name} onChange={(e) => setDraft({ ...draft, name: e.target.value })} onKeyDown={(e) => e.key === 'Enter' && save()} />
        </div>
        <div>
          <FieldLabel htmlFor="protocol-instructions">Ce se verifică (instrucțiuni)</FieldLabel>
          <p className="mb-1 text-[11px] text-blue-faint">Lista lucrurilor de verificat în această poză — apare pe teren când deschizi punctul. Opțional.</p>
          <TextArea id="protocol-instructions" rows={4} className="resize-y" placeholder={instructionsExample} value={draft.instructions} onChange={(e) => setDraft({ ...draft, instructions: e.target.value })} />
        </div>
        {root && stages.length > 0 && (
          <div>
            <FieldLabel htmlFor="protocol-stage">Etapă de lucru</FieldLabel>
            <Select id="protocol-stage" className="w-full" value={draft.stageDefId} onChange={(e) => setDraft({ ...draft, stageDefId: e.target.value })}>
              <option value="">Fără etapă</option>
              {stages.map((s) => (
                <option key={s.id} value={s.id}>
                  {s.label}
                </option>
              ))}
            </Select>
            <p className="mt-1 text-[11px] text-blue-faint">Protocolul apare la această etapă (subpunctele moștenesc etapa).</p>
          </div>
        )}
        {root && typeOptions.length > 0 && (
          <ChipSet
            title="Tipuri de apartament"
            hint="Bifează tipurile cărora li se aplică protocolul. Niciunul bifat = se aplică la toate."
            options={typeOptions}
            ticked={draft.types}
            onChange={(types) => setDraft({ ...draft, types })}
            allText="Se aplică la toate tipurile de apartament."
            onlyPrefix="Doar la: "
          />
        )}
        {root && blockOptions.length > 0 && (
          <ChipSet
            title="Blocuri"
            hint="Bifează blocurile pe care se aplică protocolul. Niciunul bifat = se aplică pe toate blocurile."
            options={blockOptions}
            ticked={draft.blocks}
            onChange={(blocks) => setDraft({ ...draft, blocks })}
            allText="Se aplică pe toate blocurile."
            onlyPrefix="Doar pe: "
          />
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button type="button" variant="accent" loading={saving.busy} onClick={save}>
          Salvează
        </Button>
      </ModalFooter>
    </Modal>
  );
}
