// Pieces both forms of the NC creation dialog share.
import { Button, FieldLabel, TextArea } from '../../ui';
import { AssigneeBlock, StageBlock } from './ChoiceBlocks';
import { descriptionMax, descriptionMin } from './ncCreateModel';
import { PlacementBlock } from './PlaceBlocks';
import type { NcCreateFormModel } from './useNcCreateForm';

/**
 * Null and an empty string both render nothing. The alert role has screen readers announce the box
 * when it appears, without moving the focus.
 */
export function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div role="alert" className="border-l-4 border-critical bg-sev-critical-tint px-3 py-2 text-[14px] text-critical">
      {text}
    </div>
  );
}

interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  hint: string;
  autoFocus?: boolean;
  /** In the manual form the browser itself refuses an empty or short text. */
  required?: boolean;
}

/**
 * The id is fixed, so one such field may be mounted at a time; the dialog shows either of its
 * forms, not both. The label carries the required mark in any case, but the browser's length check
 * is on just when required is passed.
 */
export function DescriptionField({ value, onChange, placeholder, hint, autoFocus, required }: DescriptionFieldProps) {
  return (
    <div>
      <FieldLabel htmlFor="nc-new-description" required>
        Descriere
      </FieldLabel>
      <TextArea
        id="nc-new-description"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        helper={hint}
        maxLength={descriptionMax}
        minLength={required ? descriptionMin : undefined}
        required={required}
        autoFocus={autoFocus}
      />
    </div>
  );
}

/** The stage, the place on the plan and the assignee, each shown only where it applies. */
export function StagePlacementAssignee({ model }: { model: NcCreateFormModel }) {
  // Both forms render this, but the identified box needs twoStep, so the manual form always gets
  // the list. Setting changeStage reopens the list with the current stage still selected.
  const { form, update, context, stages, people } = model;
  // A place on the plan needs unit scope, a chosen unit, a loaded plan and something on it to
  // pick. One element without rooms is enough; a plan with neither, or floor scope with a unit id
  // left over, hides the block.
  const placed = form.scope === 'unit' && !!form.unitId && !!context && (context.rooms.length > 0 || context.elements.length > 0);
  return (
    <>
      {model.stageShown && (
        <StageBlock
          stages={stages}
          value={form.stageDefId}
          identified={model.twoStep && !!form.stageDefId && !form.changeStage}
          onChoose={model.chooseStage}
          onChange={() => update({ changeStage: true })}
        />
      )}
      {placed && <PlacementBlock context={context} form={form} update={update} />}
      {model.canAssign && people.length > 0 && (
        <AssigneeBlock people={people} value={form.assigneeId} onChange={(assigneeId) => update({ assigneeId })} />
      )}
    </>
  );
}

/**
 * Submits through the surrounding form, so the form's own checks and its onSubmit run first.
 */
export function SaveButton({ saving }: { saving: boolean }) {
  return (
    <Button type="submit" variant="accent" loading={saving}>
      {saving ? 'Se salvează…' : 'Creează NC'}
    </Button>
  );
}
