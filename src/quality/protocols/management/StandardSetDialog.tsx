/*
 * Adds protocols of the standard library to one work stage. The library is loaded as a flat list,
 * its roots become checkboxes with the names of their children beneath, and submitting sends the
 * chosen stage with the ticked root ids in one request. A successful request reports the created
 * count and closes the dialog, while a failed one keeps the stage and the ticks for another try.
 */
import { useState } from 'react';
import { errorText } from '../../../api/errorText';
import { useProtocolLibrary, useSeedStandardProtocols } from '../../../api/protocols';
import { Button, FieldLabel, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, Select, Spinner, useActOnce, useToast } from '../../../ui';
import { protocolsAddedText } from '../../countTexts';
import type { StageOption } from './useProtocolManagement';

export interface StandardSetDialogProps {
  projectId: string;
  stages: readonly StageOption[];
  /**
   * An empty string opens the dialog with no stage chosen, and submitting then asks for one.
   */
  initialStage: string;
  onClose: () => void;
}

/** Mounted per opening, so each starts with nothing ticked. */
export function StandardSetDialog({ projectId, stages, initialStage, onClose }: StandardSetDialogProps) {
  const { push } = useToast();
  const library = useProtocolLibrary(projectId);
  const seed = useSeedStandardProtocols(projectId);
  const seeding = useActOnce();
  // Copied once at mount; from then on the select owns the value.
  const [stage, setStage] = useState(initialStage);
  // Holds ids of roots, in the order they were ticked. Sub-points have no checkbox, so their ids
  // do not get in here.
  const [ticked, setTicked] = useState<string[]>([]);
  // The fallback covers loading and failure, when there is no data yet. An empty list here
  // therefore does not prove an empty library.
  const items = library.data ?? [];
  const roots = items.filter((i) => !i.parentId);
  // Works from the latest state rather than the rendered one, so two quick toggles both count.
  // With a and b ticked, toggling a leaves b, and toggling it again gives b, a.
  const toggle = (id: string) => setTicked((t) => (t.includes(id) ? t.filter((x) => x !== id) : [...t, id]));
  const submit = () => {
    // The stage is checked here and not by disabling the button, so the user is told what is
    // missing.
    if (!stage) {
      push('Alege etapa de lucru.', 'warning');
      return;
    }
    // Mirrors the disabled state of the submit button.
    if (ticked.length === 0) return;
    void seeding.act(async () => {
      try {
        // Just the root ids go out; the children shown in the list are not sent.
        const r = await seed.mutateAsync({ stageDefId: stage, templateProtocolIds: ticked });
        push(protocolsAddedText(r.created), 'success');
        onClose();
      } catch (e) {
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });
  };
  let body;
  // Error and loading have to be tested before the empty case: in both the list can be the
  // fallback, and the user would read that the library is empty.
  if (library.isError) body = <LoadError load={library} />;
  else if (library.isPending) body = <Spinner />;
  else if (roots.length === 0) body = <p className="text-[13px] text-blue-faint">Biblioteca standard e goală.</p>;
  else
    body = (
      <ul className="flex max-h-[50vh] flex-col gap-1 overflow-y-auto">
        {roots.map((r) => {
          // Direct children only; a deeper level would not be listed under the root.
          const children = items.filter((i) => i.parentId === r.id).map((i) => i.name);
          return (
            <li key={r.id}>
              <label className="flex items-start gap-2 text-[13px]">
                <input type="checkbox" className="mt-1" checked={ticked.includes(r.id)} onChange={() => toggle(r.id)} />
                <span className="min-w-0">
                  <span className="font-semibold text-navy">{r.name}</span>
                  {children.length > 0 && <span className="block truncate text-[11px] text-blue-faint">{children.join(' · ')}</span>}
                </span>
              </label>
            </li>
          );
        })}
      </ul>
    );
  return (
    <Modal open onClose={onClose} size="md" ariaLabel="Adaugă set standard">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">Adaugă protocoale standard</h2>
      </ModalHeader>
      <ModalBody className="flex flex-col gap-3">
        {stages.length > 0 && (
          <div>
            <FieldLabel htmlFor="standard-stage">Etapă de lucru</FieldLabel>
            <Select id="standard-stage" className="w-full" value={stage} onChange={(e) => setStage(e.target.value)}>
              <option value="">Alege etapa…</option>
              {stages.map((s) => (
                <option key={s.id} value={s.id}>
                  {s.label}
                </option>
              ))}
            </Select>
          </div>
        )}
        <p className="text-[13px] text-blueprint">Alege ce protocoale din biblioteca standard pui pe această etapă. Subpunctele vin automat.</p>
        {body}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={roots.length === 0} onClick={() => setTicked(roots.map((r) => r.id))}>
          Selectează tot
        </Button>
        <Button type="button" variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button type="button" variant="accent" disabled={ticked.length === 0} loading={seeding.busy} onClick={submit}>
          Adaugă ({ticked.length})
        </Button>
      </ModalFooter>
    </Modal>
  );
}
