// The editing parts of the NC detail: assignment, deadline, the note to the
// executor, the correction fields and the rejection reason.
import { useState } from 'react';
import type { NcSeverity, NonConformity } from '../api/projectsTypes';
import type { TeamMember } from '../api/unitsTypes';
import { countNoun, Button, FieldLabel, Select, TextArea, TextInput, labelFor, roleLabels, severityLabels, useToast } from '../ui';
import { deadlinePresetDays, parseLocalDateTime, presetDeadline, toLocalDateTimeText } from './ncDeadline';
import type { NcWorkflow } from './useNcWorkflow';

/**
 * Mildest first; NcEditFields lists its options in this order.
 */
export const ncSeverities: readonly NcSeverity[] = ['minor', 'major', 'critical'];

/**
 * Keeps no state of its own: the select shows nc.assignedToUserId, so a choice stays visible once
 * the parent passes an updated nc. While an assignment is pending the select is disabled, which
 * prevents a second choice from overtaking the first.
 */
export function NcAssignSection({ nc, people, workflow }: { nc: NonConformity; people: TeamMember[]; workflow: NcWorkflow }) {
  // The "Nealocat" option has an empty value, which is turned into null here; null is what removes
  // the assignment, and it also picks the success message.
  const choose = (value: string) => {
    const id = value || null;
    workflow.assign.run(id, { success: id ? 'Task alocat.' : 'Alocare eliminată.', fallback: 'Eroare la salvare.' });
  };
  return (
    <div>
      <FieldLabel htmlFor="nc-assign">Alocă unui executant</FieldLabel>
      <Select id="nc-assign" value={nc.assignedToUserId ?? ''} disabled={workflow.assign.pending} onChange={(e) => choose(e.target.value)}>
        <option value="">— Nealocat —</option>
        {people.map((p) => (
          <option key={p.id} value={p.id}>
            {p.fullName} ({labelFor(roleLabels, p.role) ?? p.role})
          </option>
        ))}
      </Select>
      {people.length === 0 && (
        <p className="mt-1 text-[12px] text-blue-mid">Niciun subcontractor/angajat în proiect. Adaugă-i din pagina „Echipă".</p>
      )}
    </div>
  );
}

export function NcDeadlineSection({ nc, workflow }: { nc: NonConformity; workflow: NcWorkflow }) {
  const { push } = useToast();
  // Starts empty on each showing: it is an input, not a view of the current deadline.
  const [text, setText] = useState('');
  // One flag covers setting, presets and clearing, since all three go through workflow.deadline.
  // The text field itself stays editable meanwhile.
  const busy = workflow.deadline.pending;

  // Takes the value as an argument instead of reading text, so that preset can send a date that is
  // not in the state yet. The field's text carries no time zone; toISOString sends the moment as
  // UTC.
  const send = (value: string) => {
    const date = parseLocalDateTime(value);
    // toISOString below needs a date, so unreadable text ends here with a toast and without a
    // request.
    if (!date) {
      push('Dată invalidă.', 'error');
      return;
    }
    workflow.deadline.run(date.toISOString(), { success: 'Termen setat.', fallback: 'Eroare la salvare.' });
  };
  // setText takes effect at the next render, so the value is handed to send directly; send(text)
  // would still see the old text. Going through the field's text format makes the field show the
  // same value that is sent.
  const preset = (days: number) => {
    const value = toLocalDateTimeText(presetDeadline(days));
    setText(value);
    send(value);
  };
  // Null removes the deadline. The field is emptied through the then callback and not at the
  // click, so typed text stays until run calls it.
  const clear = () =>
    workflow.deadline.run(null, { success: 'Termen eliminat.', fallback: 'Eroare la salvare.', then: () => setText('') });

  return (
    <div>
      <FieldLabel htmlFor="nc-deadline">Termen limită (opțional)</FieldLabel>
      <div className="flex gap-2">
        <TextInput id="nc-deadline" type="datetime-local" value={text} onChange={(e) => setText(e.target.value)} />
        <Button type="button" variant="ghost" size="sm" disabled={!text || busy} onClick={() => send(text)}>
          Setează data
        </Button>
      </div>
      <div className="mt-2 flex flex-wrap items-center gap-2">
        <span className="text-[12px] text-blue-mid">sau în:</span>
        {deadlinePresetDays.map((days) => (
          <Button key={days} type="button" variant="ghost" size="sm" disabled={busy} onClick={() => preset(days)}>
            {countNoun(days, 'zi', 'zile')}
          </Button>
        ))}
        {nc.deadlineAt && (
          <Button type="button" variant="ghost" size="sm" className="text-critical" disabled={busy} onClick={clear}>
            Șterge termenul
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Applied by the textarea to the text as typed, before save trims it.
 */
export const managerNoteMax = 2000;

/**
 * Until the user types, the field follows nc.managerNote; from the first change on it shows the
 * draft, so a refreshed nc cannot overwrite unsaved text. With the note "A", typing "AB" sets
 * draft to "AB" and edited to true; after saving, edited goes back to false and the field shows
 * nc.managerNote again.
 */
export function NcManagerNoteEditor({ nc, workflow }: { nc: NonConformity; workflow: NcWorkflow }) {
  const [draft, setDraft] = useState('');
  // A separate flag is needed because an empty draft can mean either "not touched" or "emptied by
  // the user".
  const [edited, setEdited] = useState(false);
  const busy = workflow.note.pending;
  const shown = edited ? draft : (nc.managerNote ?? '');

  // Reads draft, not shown. The button stays disabled until edited is true; without that, the
  // initial empty draft would delete an existing note.
  const save = () => {
    const text = draft.trim();
    // Text made of spaces alone trims to nothing and counts as a removal, with the matching
    // message.
    workflow.note.run(text === '' ? null : text, {
      success: text === '' ? 'Mesaj șters.' : 'Mesaj salvat.',
      fallback: 'Nu am putut salva mesajul.',
      then: () => setEdited(false),
    });
  };
  // Blanks the field at once, without waiting for the reply. It sends null itself because save
  // would still see the draft of the current render.
  const remove = () => {
    setDraft('');
    setEdited(true);
    workflow.note.run(null, { success: 'Mesaj șters.', fallback: 'Nu am putut șterge mesajul.', then: () => setEdited(false) });
  };

  return (
    <div>
      <FieldLabel htmlFor="nc-manager-note">Mesaj pentru executant (opțional)</FieldLabel>
      <TextArea
        id="nc-manager-note"
        rows={3}
        maxLength={managerNoteMax}
        className="min-h-0"
        placeholder="ex. „Folosește materialul nou primit în depozit; pozele trebuie făcute după montaj"
        value={shown}
        onChange={(e) => {
          setDraft(e.target.value);
          setEdited(true);
        }}
      />
      <div className="mt-2 flex flex-wrap gap-2">
        <Button type="button" variant="ghost" size="sm" disabled={!edited || busy} onClick={save}>
          {nc.managerNote ? 'Actualizează mesajul' : 'Salvează mesajul'}
        </Button>
        {nc.managerNote && (
          <Button type="button" variant="ghost" size="sm" className="text-critical" disabled={busy} onClick={remove}>
            Șterge mesajul
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state: the parent owns both values and decides when they are saved. The cast to
 * NcSeverity holds because the options come from ncSeverities.
 */
export function NcEditFields(props: {
  severity: NcSeverity;
  comment: string;
  onSeverity: (s: NcSeverity) => void;
  onComment: (c: string) => void;
}) {
  return (
    <div className="space-y-3">
      <div>
        <FieldLabel htmlFor="nc-edit-severity">Severitate</FieldLabel>
        <Select id="nc-edit-severity" value={props.severity} onChange={(e) => props.onSeverity(e.target.value as NcSeverity)}>
          {ncSeverities.map((s) => (
            <option key={s} value={s}>
              {severityLabels[s]}
            </option>
          ))}
        </Select>
      </div>
      <div>
        <FieldLabel htmlFor="nc-edit-comment">Comentariu</FieldLabel>
        <TextArea id="nc-edit-comment" rows={4} value={props.comment} onChange={(e) => props.onComment(e.target.value)} />
      </div>
    </div>
  );
}

/**
 * Passes the text on exactly as typed, so trimming or requiring a reason is up to the parent.
 * autoFocus acts at mount, so the cursor lands here when the parent starts rendering the field.
 */
export function NcRejectReason({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <div>
      <FieldLabel htmlFor="nc-reject-reason">Motivul respingerii</FieldLabel>
      <TextArea
        id="nc-reject-reason"
        rows={3}
        className="min-h-0"
        placeholder="Ex: lucrarea nu e finalizată, lipsește finisajul…"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoFocus
      />
    </div>
  );
}
