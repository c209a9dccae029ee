// What the plans page sends for one chosen file: one plan, or one copy per
// floor. Pure, so the rules of the details form are tested without a page.
import type { PlanCategory, PlanScope, PlanUploadInput } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import type { ParsedPlanFileName } from './planFileName';
import { normalizeCode } from '../planDisciplines';

export interface PlanUploadForm {
  title: string;
  unitId: string;
  scope: PlanScope;
  block: string;
  floorsText: string;
  category: PlanCategory;
}

export const emptyUploadForm: PlanUploadForm = { title: '', unitId: '', scope: 'unit', block: '', floorsText: '', category: 'architecture' };

/** The form after a file was chosen: what the name says fills what is still empty. */
export function formForFile(form: PlanUploadForm, baseName: string, parsed: ParsedPlanFileName, units: readonly Unit[]): PlanUploadForm {
  const next = { ...form };
  if (next.title === '') next.title = baseName;
  if (parsed.scope) next.scope = parsed.scope;
  if (parsed.block && next.block === '') next.block = parsed.block;
  if (parsed.floor && next.floorsText === '') next.floorsText = parsed.floor;
  if (parsed.apartment && next.unitId === '') {
    const match = units.find(
      (u) =>
        normalizeCode(u.code) === normalizeCode(parsed.apartment) &&
        (!parsed.block || normalizeCode(u.block) === normalizeCode(parsed.block)) &&
        (!parsed.floor || normalizeCode(u.floor) === normalizeCode(parsed.floor)),
    );
    if (match) next.unitId = match.id;
  }
  return next;
}

/** The first problem of a form about to be sent, as its warning text. */
export function uploadFormProblem(form: PlanUploadForm, floors: readonly string[]): string | null {
  if (form.title.trim() === '') return 'Adaugă un titlu pentru plan.';
  if (form.scope === 'floor' && floors.length === 0) return 'Adaugă cel puțin un etaj.';
  if ((form.scope === 'floor' || form.scope === 'block') && form.block.trim() === '') return 'Completează blocul / corpul.';
  return null;
}

export interface PlannedUpload {
  /** The floor of one copy of a multi-floor upload; null for a single upload. */
  floor: string | null;
  input: PlanUploadInput;
}

export function plannedUploads(form: PlanUploadForm, floors: readonly string[]): PlannedUpload[] {
  const title = form.title.trim();
  const block = form.block.trim();
  if (form.scope === 'floor' && floors.length > 1) {
    return floors.map((floor) => ({
      floor,
      input: { title: `${title} — Etaj ${floor}`, scope: 'floor', block, floor, category: form.category },
    }));
  }
  return [
    {
      floor: null,
      input: {
        title,
        unitId: form.scope === 'unit' && form.unitId ? form.unitId : undefined,
        scope: form.scope,
        block: form.scope === 'floor' || form.scope === 'block' ? block : undefined,
        floor: form.scope === 'floor' ? floors[0] : undefined,
        category: form.category,
      },
    },
  ];
}

/** Which upload a set of sent floors belongs to: the same file with the same details. */
export function uploadIdentity(file: File, form: PlanUploadForm): string {
  return JSON.stringify([file.name, file.size, file.lastModified, form.title.trim(), form.block.trim(), form.category]);
}
