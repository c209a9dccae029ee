// The modification dialog's fields and the body they become.
import type { ModificationDetail, ModificationInput, ModificationStatus } from '../../api/handover';
import { trimmedOrNull } from '../../api/requestHelpers';
import { emptyModificationTarget, targetFromReply, type ModificationTarget } from './targeting';

export interface ModificationForm {
  title: string;
  description: string;
  stageDefId: string;
  source: string;
  receivedAt: string;
  status: ModificationStatus;
  target: ModificationTarget;
}

/** Today's date on the UTC calendar, as the received date of a new modification. */
export function utcDayKey(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function newModificationForm(now: Date = new Date()): ModificationForm {
  return { title: '', description: '', stageDefId: '', source: '', receivedAt: utcDayKey(now), status: 'open', target: emptyModificationTarget };
}

export function formOfDetail(m: ModificationDetail): ModificationForm {
  return {
    title: m.title,
    description: m.description ?? '',
    stageDefId: m.stageDefId ?? '',
    source: m.source ?? '',
    receivedAt: m.receivedAt ?? '',
    status: m.status,
    target: targetFromReply(m.target),
  };
}

/** Every target list is sent whatever the mode, so switching modes loses nothing. */
export function modificationInputOf(form: ModificationForm): ModificationInput {
  const t = form.target;
  return {
    title: form.title.trim(),
    description: trimmedOrNull(form.description),
    stageDefId: form.stageDefId || null,
    source: trimmedOrNull(form.source),
    receivedAt: form.receivedAt || null,
    status: form.status,
    targetMode: t.mode,
    targetBlocks: [...t.blocks],
    targetScaras: [...t.scaras],
    targetFloors: [...t.floors],
    targetUnitTypes: [...t.unitTypes],
    targetUnitKinds: [...t.unitKinds],
    targetUnitIds: [...t.unitIds],
  };
}

/** The dialog's refusal text, or null when the form may be sent. */
export function modificationFormProblem(form: ModificationForm): string | null {
  if (form.title.trim().length < 3) return 'Scrie un titlu (minim 3 caractere).';
  if (form.target.mode === 'units' && form.target.unitIds.length === 0) return 'Alege cel puțin un apartament.';
  return null;
}
