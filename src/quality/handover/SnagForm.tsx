// The add form of a remedy; the page owns the fields so "Anulează" empties them.
import { useId } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Snag } from '../../api/handover';
import type { TeamMember } from '../../api/unitsTypes';
import { Button, Card, FieldLabel, LoadError, Select, TextArea, TextInput } from '../../ui';

/**
 * All four are strings because they back form controls directly, with an empty string for "not
 * filled in". Turning those into nulls is left to whoever saves.
 */
export interface SnagFields {
  description: string;
  locationLabel: string;
  /**
   * A team member's id, not the name.
   */
  assignedTo: string;
  /**
   * The value of a date input: empty, or a day such as "2026-03-05".
   */
  deadlineAt: string;
}

/**
 * One shared object, used as a starting value. It must not be mutated; the form keeps to this by
 * building a new object for each edit.
 */
export const emptySnagFields: SnagFields = { description: '', locationLabel: '', assignedTo: '', deadlineAt: '' };

interface Props {
  fields: SnagFields;
  onChange: (fields: SnagFields) => void;
  /**
   * The whole query rather than its data, because the form also needs the error and hands the
   * query to the error box for its retry.
   */
  team: UseQueryResult<TeamMember[]>;
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * "— nealocat —" and the team; a remedy's own assignee comes first when the
 * team lacks it (still loading, failed, or no longer a member), so the select
 * never reads "nealocat" for an assigned remedy.
 */
export function AssigneeOptions({ team, current }: { team: readonly TeamMember[]; current?: Snag['assignedTo'] }) {
  // Matched by id, so a member present in the team isn't listed twice. With `u2` assigned and an
  // empty team, `u2` gets an option of its own; once the team includes `u2`, this turns null.
  // Without a `current`, as in the add form, it is null too.
  const own = current && !team.some((m) => m.id === current.id) ? current : null;
  return (
    <>
      <option value="">— nealocat —</option>
      {own && <option value={own.id}>{own.name}</option>}
      {team.map((m) => (
        <option key={m.id} value={m.id}>
          {m.fullName}
        </option>
      ))}
    </>
  );
}

/**
 * Does no validation of its own: `required` on the label blocks nothing here, and `onSave` runs
 * for any content. The team error replaces the select when there is no data at all; a failed
 * refresh that still has an earlier list keeps the select.
 */
export function SnagForm({ fields, onChange, team, saving, onSave, onCancel }: Props) {
  // Prefix for the field ids, so labels stay tied to their own inputs even with two forms on the
  // page.
  const id = useId();
  // Merges one changed field over the current ones and passes the full set up, so the owner can
  // store it as is.
  const set = (patch: Partial<SnagFields>) => onChange({ ...fields, ...patch });
  return (
    <Card className="space-y-3 p-4">
      <form
        className="grid gap-3 sm:grid-cols-2"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. Saving
          // hangs on submit, so Enter in a single-line field and the "Salvează" button take the
          // same path.
          e.preventDefault();
          onSave();
        }}
      >
        <div className="sm:col-span-2">
          <FieldLabel htmlFor={`${id}-d`} required>
            Deficiență
          </FieldLabel>
          <TextArea
            id={`${id}-d`}
            rows={2}
            autoFocus
            value={fields.description}
            placeholder="ex: Zgârietură pe tâmplăria de la living"
            onChange={(e) => set({ description: e.target.value })}
          />
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-l`}>Locație</FieldLabel>
          <TextInput id={`${id}-l`} value={fields.locationLabel} placeholder="ex: Ap. 12 / living" onChange={(e) => set({ locationLabel: e.target.value })} />
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-a`}>Alocat</FieldLabel>
          {team.isError && !team.data ? (
            <LoadError layout="inline" load={team} title="Echipa nu s-a putut încărca." />
          ) : (
            <Select id={`${id}-a`} value={fields.assignedTo} onChange={(e) => set({ assignedTo: e.target.value })}>
              <AssigneeOptions team={team.data ?? []} />
            </Select>
          )}
        </div>
        <div>
          <FieldLabel htmlFor={`${id}-t`}>Termen</FieldLabel>
          <TextInput id={`${id}-t`} type="date" value={fields.deadlineAt} onChange={(e) => set({ deadlineAt: e.target.value })} />
        </div>
        <div className="flex items-end gap-2 sm:col-span-2">
          <Button type="submit" loading={saving}>
            Salvează
          </Button>
          <Button type="button" variant="ghost" onClick={onCancel}>
            Anulează
          </Button>
        </div>
      </form>
    </Card>
  );
}
