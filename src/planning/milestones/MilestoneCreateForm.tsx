// The manager's form for a new milestone: a name and, optionally, a work stage.
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { Plus } from 'lucide-react';
import { useCreateMilestone } from '../../api/milestones';
import { useProjectWorkStages } from '../../api/workStages';
import { FormError } from '../../account';
import { Button, Card, FieldLabel, Select, TextInput, useActOnce, useToast } from '../../ui';

/**
 * Compared with the trimmed length: "  a  " has five characters but counts as one and is refused,
 * while " Ab " counts as two and passes. The error text spells out the same number, so the two
 * have to change together.
 */
const minNameLength = 2;
/**
 * Non-breaking spaces, because ordinary leading spaces collapse in an option's text. The pair is
 * repeated once per level of depth, so a stage at depth 2 starts with four of them.
 */
const depthIndent = '\u00a0\u00a0';

export function MilestoneCreateForm({ projectId }: { projectId: string }) {
  const toast = useToast();
  const create = useCreateMilestone(projectId);
  const stages = useProjectWorkStages(projectId);
  const [name, setName] = useState('');
  // The empty string means "no stage". It equals the value of the placeholder option, and submit
  // turns it into null.
  const [stageDefId, setStageDefId] = useState('');
  const [error, setError] = useState('');
  const once = useActOnce();
  // Empty while the stages load, when they fail to load or when all are hidden. The select is then
  // left out and a milestone can still be added without a stage.
  const visible = (stages.data?.data ?? []).filter((s) => !s.effectiveHidden);

  const submit = () =>
    once.act(async () => {
      const trimmed = name.trim();
      // Returns before any request is made; the name stays in the field as typed.
      if (trimmed.length < minNameLength) return setError('Scrie un nume (minim 2 caractere).');
      try {
        await create.mutateAsync({ name: trimmed, stageDefId: stageDefId || null });
        // Reached only once the server has accepted the milestone. A refusal jumps to the catch,
        // so the typed name and the chosen stage stay for another try.
        setName('');
        setStageDefId('');
        toast.push('Milestone adăugat.', 'success');
      } catch (e) {
        setError(errorText(e, 'Eroare la salvare.'));
      }
    });

  return (
    <Card className="space-y-2 p-4">
      <form
        className="space-y-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void submit();
        }}
      >
        <FieldLabel htmlFor="milestone-name" required>
          Adaugă milestone nou
        </FieldLabel>
        <div className="flex flex-wrap gap-2">
          <TextInput
            id="milestone-name"
            className="min-w-56 flex-1"
            maxLength={200}
            placeholder={'ex. „Toate țevile sunt finalizate"'}
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setError('');
            }}
          />
          {visible.length > 0 && (
            <Select aria-label="Etapă de lucru (opțional)" className="w-auto" value={stageDefId} onChange={(e) => setStageDefId(e.target.value)}>
              <option value="">Etapă (opțional)…</option>
              {visible.map((s) => (
                <option key={s.stageDefId} value={s.stageDefId}>
                  {depthIndent.repeat(s.depth)}
                  {s.name}
                </option>
              ))}
            </Select>
          )}
          <Button type="submit" variant="accent" loading={once.busy}>
            <Plus size={16} aria-hidden="true" />
            Adaugă
          </Button>
        </div>
      </form>
      <FormError text={error} />
    </Card>
  );
}
