/*
 * Shows the form for a chosen plan file, from its category and title to the area it applies to,
 * and sends it off on submit. It holds no form state of its own: values, floors, progress and the
 * detected location come from the `upload` object, and edits go back through its setField. The
 * chosen scope decides which further fields appear and which help text is shown. While an upload
 * runs, the same object drives the submit label and the state of the buttons.
 */
import { useId } from 'react';
import { Upload, X } from 'lucide-react';
import type { PlanCategory, PlanScope } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, TextInput } from '../../ui';
import { megabytes } from './planFileName';
import { formatDetectedLocation } from '../planDisciplines';
import type { PlanUploadFormApi } from './usePlanUploadForm';

/**
 * The Record type requires a text for each PlanScope, so a new scope does not compile until it has
 * one here.
 */
const scopeHelp: Readonly<Record<PlanScope, string>> = {
  unit: 'Plan pentru un singur apartament.',
  floor: 'Plan vizibil din toate apartamentele de pe etajul indicat. Poți pune mai multe etaje — se creează câte un plan pentru fiecare.',
  block: 'Plan vizibil din toate apartamentele din blocul indicat.',
  site: 'Plan vizibil din orice apartament din proiect.',
};

/**
 * The order of the checks matters: a count of finished uploads says more than the plain busy text,
 * so it is tried first.
 */
function submitLabel(f: PlanUploadFormApi): string {
  // With 2 of 5 done the button reads "Se încarcă… (2/5)".
  if (f.progress) return `Se încarcă… (${f.progress.done}/${f.progress.total})`;
  if (f.busy) return 'Se încarcă…';
  // Three floors give "Încarcă 3 planuri"; one floor, or none, gives the singular label.
  return f.floors.length > 1 ? `Încarcă ${f.floors.length} planuri` : 'Încarcă plan';
}

/**
 * The dialog is open exactly while `upload.file` is set, so closing it means clearing the file
 * through `upload.reset`. The block field is mounted for the floor and block scopes, the floors
 * field for floor alone; a field that is not mounted cannot hold up the submit with its
 * `required`. Changing the scope does not clear what was typed in a hidden field: the value stays
 * in `form` and shows again when the scope returns.
 */
export function PlanDetailsDialog({ upload, units }: { upload: PlanUploadFormApi; units: readonly Unit[] }) {
  // `floors` is the list used for counts and labels, while the input edits the raw
  // `form.floorsText`. The two must stay in step, or the button would announce another number of
  // plans than the text asks for.
  const { file, form, floors, setField } = upload;
  // A prefix for the field ids, which ties labels and help text to their inputs without clashing
  // with another form on the page.
  const id = useId();
  // Null when nothing was detected, and then the notice about prefilled fields is left out.
  const detectedText = upload.detected ? formatDetectedLocation(upload.detected) : null;
  return (
    <Modal open={file !== null} onClose={upload.reset} size="md" ariaLabel="Detalii plan">
      <form
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load the page anew.
          e.preventDefault();
          // The promise is not awaited here; the dialog follows the upload through `progress` and
          // `busy`.
          void upload.submit();
        }}
      >
        <ModalHeader onClose={upload.reset}>
          <Upload size={18} aria-hidden="true" />
          <span className="font-bold">Detalii plan</span>
        </ModalHeader>
        <ModalBody>
          {file && (
            <div className="flex items-center gap-2 border border-blue-light bg-paper px-3 py-2 text-[13px]">
              <span className="min-w-0 flex-1 truncate font-mono">{file.name}</span>
              <span className="font-mono text-blue-mid">{megabytes(file.size, 2)} MB</span>
              <button type="button" aria-label="Schimbă fișier" className="flex size-8 items-center justify-center text-blue-mid hover:text-navy" onClick={upload.clearFile}>
                <X size={16} aria-hidden="true" />
              </button>
            </div>
          )}
          {detectedText && (
            <div className="border border-amber bg-amber/15 px-3 py-2 text-[13px]">
              <p>
                <span className="font-bold">Detectat din nume fișier:</span> {detectedText}
              </p>
              <p className="text-[12px]">Câmpurile de mai jos au fost completate automat. Modifică-le dacă e nevoie.</p>
            </div>
          )}
          <div>
            <FieldLabel htmlFor={`${id}-cat`}>Categorie</FieldLabel>
            <Select id={`${id}-cat`} value={form.category} onChange={(e) => setField('category', e.target.value as PlanCategory)}>
              <option value="architecture">Arhitectură</option>
              <option value="reinforcement">Armare</option>
            </Select>
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-title`} required>
              Titlu
            </FieldLabel>
            <TextInput id={`${id}-title`} required value={form.title} placeholder="Ex: Plan apartament 3A B2" onChange={(e) => setField('title', e.target.value)} />
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-unit`}>Apartament (opțional)</FieldLabel>
            <Select id={`${id}-unit`} value={form.unitId} onChange={(e) => setField('unitId', e.target.value)} aria-describedby={`${id}-unit-help`}>
              <option value="">— Fără apartament —</option>
              {units.map((u) => (
                <option key={u.id} value={u.id}>
                  {u.displayLabel}
                </option>
              ))}
            </Select>
            <p id={`${id}-unit-help`} className="mt-1 text-[12px] text-blue-mid">
              Asociază planul cu un apartament pentru pin-uri NC.
            </p>
          </div>
          <div>
            <FieldLabel htmlFor={`${id}-scope`}>Scop</FieldLabel>
            <Select id={`${id}-scope`} value={form.scope} onChange={(e) => setField('scope', e.target.value as PlanScope)}>
              <option value="unit">Apartament</option>
              <option value="floor">Etaj (toate apartamentele de pe etaj)</option>
              <option value="block">Bloc (toate apartamentele din bloc)</option>
              <option value="site">Șantier (tot proiectul)</option>
            </Select>
            <p className="mt-1 text-[12px] text-blue-mid">{scopeHelp[form.scope]}</p>
          </div>
          {(form.scope === 'floor' || form.scope === 'block') && (
            <div>
              <FieldLabel htmlFor={`${id}-block`} required>
                Bloc / Corp
              </FieldLabel>
              <TextInput id={`${id}-block`} required value={form.block} placeholder="Ex: B2, C1" onChange={(e) => setField('block', e.target.value)} />
            </div>
          )}
          {form.scope === 'floor' && (
            <div>
              <FieldLabel htmlFor={`${id}-floors`} required>
                {floors.length > 1 ? 'Etaje' : 'Etaj'}
              </FieldLabel>
              <TextInput
                id={`${id}-floors`}
                required
                value={form.floorsText}
                placeholder="Ex: 4  ·  sau: 1, 2, 3"
                onChange={(e) => setField('floorsText', e.target.value)}
                helper={floors.length > 1 ? `${floors.length} planuri: etaje ${floors.join(', ')}.` : 'Unul sau mai multe (1, 2, 3) — același plan, câte o copie per etaj.'}
              />
            </div>
          )}
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" disabled={upload.busy} onClick={upload.reset}>
            Anulează
          </Button>
          <Button type="submit" variant="accent" loading={upload.busy}>
            {submitLabel(upload)}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
