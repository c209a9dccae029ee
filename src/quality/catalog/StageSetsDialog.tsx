/*
 * Lists the standard sets as toggle buttons and sends the ticked ids in one request when the user
 * confirms. Ticking only changes the caller's array; nothing reaches the server before that. On
 * success the dialog reports how many stages were added, clears the ticks and closes, while a
 * failure leaves it open with the ticks in place for another try.
 */
import { Check } from 'lucide-react';
import { stagesAddedText, stagesText } from '../countTexts';
import { useSeedStageSet, useStandardStageSets } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, joinClasses, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, Spinner, useActOnce, useToast } from '../../ui';

export interface StageSetsDialogProps {
  projectId: string;
  ticked: string[];
  onTicked: (ids: string[]) => void;
  onClose: () => void;
}

/** Copies ready-made bases into the project; the ticks live with the caller, so a reopening keeps them. */
export function StageSetsDialog({ projectId, ticked, onTicked, onClose }: StageSetsDialogProps) {
  const { push } = useToast();
  const sets = useStandardStageSets(projectId);
  const seed = useSeedStageSet(projectId);
  const seeding = useActOnce();
  // Builds a new array instead of changing ticked, which belongs to the caller. With ['a'],
  // toggling b gives ['a', 'b'], and toggling a after that leaves ['b'].
  const toggle = (id: string) => onTicked(ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]);
  const submit = () =>
    void seeding.act(async () => {
      try {
        // mutateAsync rejects when the request fails, which skips the three lines below and goes
        // to the catch.
        const answer = await seed.mutateAsync(ticked);
        // An answer without a count is reported as 0 added.
        push(stagesAddedText(answer?.created ?? 0), 'success');
        // The ticks outlive this dialog, so without clearing them the next opening would start
        // with the sets just added still ticked.
        onTicked([]);
        onClose();
      } catch (e) {
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });

  return (
    <Modal open onClose={onClose} size="md" ariaLabel="Set standard de etape">
      <ModalHeader onClose={onClose}>Set standard de etape</ModalHeader>
      <ModalBody>
        <p className="text-sm text-blueprint">
          Bifează una sau mai multe baze. Etapele lor se adaugă în catalogul acestui proiect — le poți edita/șterge după.
        </p>
        {sets.isPending ? (
          <Spinner />
        ) : sets.isError ? (
          <LoadError load={sets} />
        ) : (
          <div className="flex flex-col gap-2">
            {(sets.data?.data ?? []).map((set) => {
              // Worked out from the caller's ids on each render, so aria-pressed, the border and
              // the check mark agree.
              const on = ticked.includes(set.id);
              return (
                <button
                  key={set.id}
                  type="button"
                  aria-pressed={on}
                  onClick={() => toggle(set.id)}
                  className={joinClasses('flex w-full items-center gap-3 border px-3 py-2 text-left text-sm', on ? 'border-amber-deep bg-amber/20' : 'border-blueprint')}
                >
                  <span className={joinClasses('inline-flex h-4 w-4 items-center justify-center border border-navy', on && 'bg-amber')}>
                    {on && <Check size={12} aria-hidden="true" />}
                  </span>
                  <span className="flex-1 text-navy">{set.name}</span>
                  <span className="text-[12px] text-blue-mid">{stagesText(set.stageCount)}</span>
                </button>
              );
            })}
          </div>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Anulează
        </Button>
        <Button type="button" variant="accent" loading={seeding.busy} disabled={ticked.length === 0} onClick={submit}>
          Adaugă etapele
        </Button>
      </ModalFooter>
    </Modal>
  );
}
