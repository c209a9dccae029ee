// The blocks the NC creation dialog is made of, in both of its forms.
import { useRef } from 'react';
import { Camera, Check, Sparkles, X } from 'lucide-react';
import type { NcSeverity } from '../api/projectsTypes';
import type { UnitPlanContext } from '../api/plansTypes';
import type { TeamMember, Unit } from '../api/unitsTypes';
import { Button, FieldLabel, SearchableSelect, Select, joinClasses, labelFor, roleLabels, severityLabels, formatStageOption, stageAncestorPath, type StageLike } from '../ui';
import { confidencePercent } from './ncActions';
import { blocksOf, floorsOf } from './ncListControls';
import { nearestRoom, type NcCreateForm, type NcPlaceScope, type ParserProposal } from './ncCreateModel';
import type { ChosenPhoto } from './useChosenPhoto';

/**
 * A Partial, so a block names the fields it changes together with those the change makes stale, in
 * one call. The blocks hold no copy of the form.
 */
type Update = (patch: Partial<NcCreateForm>) => void;

/**
 * Shared by the severity and scope buttons, so a pressed choice looks the same in both. The
 * callers set aria-pressed from the same condition, which keeps look and announced state in step.
 */
const toggleClasses = (on: boolean) =>
  joinClasses(
    'min-h-11 flex-1 border px-3 py-2 font-mono text-[12px] font-bold uppercase tracking-wider',
    on ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy hover:bg-paper',
  );

/**
 * Null and an empty string both render nothing, so callers can pass their error state without a
 * check of their own.
 */
export function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div role="alert" className="border-l-4 border-critical bg-sev-critical-tint px-3 py-2 text-[14px] text-critical">
      {text}
    </div>
  );
}

/**
 * The file input is hidden and both visible buttons open it through the ref, so adding and
 * replacing a photo take the same path: pick, then onChange, then photo.choose. The chosen photo
 * and its preview belong to the caller's ChosenPhoto; previewUrl alone decides which of the two
 * forms is shown.
 */
export function PhotoBlock({ photo }: { photo: ChosenPhoto }) {
  const input = useRef<HTMLInputElement>(null);
  const pick = () => input.current?.click();
  return (
    <div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        className="hidden"
        data-testid="nc-photo-input"
        onChange={(e) => {
          // Without a file nothing is called, so a photo chosen earlier stays in place.
          const file = e.target.files?.[0];
          if (file) photo.choose(file);
          // Emptied so the same file can be chosen again.
          e.target.value = '';
        }}
      />
      {photo.previewUrl ? (
        <div>
          <div className="relative border border-blueprint">
            <img src={photo.previewUrl} alt="Previzualizare poză" className="max-h-56 w-full object-contain" />
            <button
              type="button"
              aria-label="Elimină poza"
              onClick={photo.remove}
              className="absolute top-1 right-1 flex size-9 items-center justify-center bg-navy text-white hover:bg-critical"
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
          <Button type="button" variant="link" size="sm" onClick={pick}>
            Schimbă poza
          </Button>
        </div>
      ) : (
        <Button type="button" variant="ghost" className="w-full border-dashed" onClick={pick}>
          <Camera size={16} aria-hidden="true" /> Adaugă fotografie (opțional)
        </Button>
      )}
    </div>
  );
}

/**
 * The order of the buttons on screen, from mildest to gravest.
 */
const severities: NcSeverity[] = ['minor', 'major', 'critical'];

export function SeverityBlock({ value, onChange }: { value: NcSeverity; onChange: (s: NcSeverity) => void }) {
  return (
    <div>
      <FieldLabel required>Severitate</FieldLabel>
      <div className="flex gap-2">
        {severities.map((s) => (
          <button key={s} type="button" aria-pressed={value === s} className={toggleClasses(value === s)} onClick={() => onChange(s)}>
            {severityLabels[s]}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Pairs in an array rather than an object, so the order of the buttons is explicit.
 */
const scopeButtons: [NcPlaceScope, string][] = [
  ['unit', 'Apartament'],
  ['floor', 'Etaj întreg'],
  ['block', 'Bloc întreg'],
  ['general', 'General'],
];

/**
 * The scope decides which fields appear: a unit list, a block list, block and floor lists, or just
 * a note. Switching scope clears the room and element but leaves unitId, block and floor in the
 * form, so whoever reads it must go by scope and not by which fields are filled. A unit is
 * reported through onUnit instead of update, which leaves the caller to decide what else changes
 * with it.
 */
export function LocationBlock({ form, units, update, onUnit }: { form: NcCreateForm; units: Unit[]; update: Update; onUnit: (id: string) => void }) {
  const blocks = blocksOf(units);
  // Floors belong to a block, so the list is empty and its select disabled until one is chosen.
  // Changing the block also empties the floor: with block A and floor 2 chosen, picking B sends
  // block 'B' and floor '', since B may have no floor 2.
  const floors = form.block ? floorsOf(units, form.block) : [];
  return (
    <div className="space-y-3">
      <div>
        <FieldLabel required>Locație</FieldLabel>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
          {scopeButtons.map(([scope, label]) => (
            <button
              key={scope}
              type="button"
              aria-pressed={form.scope === scope}
              className={toggleClasses(form.scope === scope)}
              onClick={() => update({ scope, roomId: '', elementIndex: null })}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {form.scope === 'unit' && (
        <div>
          <FieldLabel htmlFor="nc-new-unit" required>
            Apartament
          </FieldLabel>
          <Select id="nc-new-unit" required value={form.unitId} onChange={(e) => onUnit(e.target.value)}>
            <option value="" disabled>
              Selectează apartamentul…
            </option>
            {units.map((u) => (
              <option key={u.id} value={u.id}>
                {u.displayLabel}
              </option>
            ))}
          </Select>
        </div>
      )}
      {(form.scope === 'floor' || form.scope === 'block') && (
        <div className="flex gap-2">
          <div className="flex-1">
            <FieldLabel htmlFor="nc-new-block" required>
              Bloc
            </FieldLabel>
            <Select id="nc-new-block" required value={form.block} onChange={(e) => update({ block: e.target.value, floor: '' })}>
              <option value="">Selectează blocul…</option>
              {blocks.map((b) => (
                <option key={b} value={b}>
                  Bloc {b}
                </option>
              ))}
            </Select>
          </div>
          {form.scope === 'floor' && (
            <div className="flex-1">
              <FieldLabel htmlFor="nc-new-floor" required>
                Etaj
              </FieldLabel>
              <Select id="nc-new-floor" required disabled={!form.block} value={form.floor} onChange={(e) => update({ floor: e.target.value })}>
                <option value="">Selectează etajul…</option>
                {floors.map((f) => (
                  <option key={f} value={f}>
                    Etaj {f}
                  </option>
                ))}
              </Select>
            </div>
          )}
        </div>
      )}
      {form.scope === 'general' && (
        <p className="text-[12px] text-blue-mid">NC general — fără locație fizică (ex: documentație, organizare). Nu apare pe plan.</p>
      )}
    </div>
  );
}

/** The parser's proposal with its confidence, so the user sees what was filled in and how sure it was. */
export function ProposalBox({ proposal, units, context }: { proposal: ParserProposal; units: Unit[]; context: UnitPlanContext | undefined }) {
  // An id that is not among the units counts as not identified, so the box shows the uncertain
  // message rather than a bare id.
  const unit = proposal.unitId ? units.find((u) => u.id === proposal.unitId) : undefined;
  // Rooms come from the plan context, so without one the room is left out even if the proposal
  // names it. The markup also requires the unit, as a room means little without its apartment.
  const room = proposal.roomId ? context?.rooms.find((r) => r.id === proposal.roomId) : undefined;
  return (
    <div className="border border-blue-light bg-paper px-3 py-2 text-[12px] text-navy" data-testid="nc-ai-proposal">
      <div className="flex items-center gap-1 font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid">
        <Sparkles size={12} aria-hidden="true" /> Propunere AI
      </div>
      <p className="mt-1">
        {unit ? (
          <>
            Apartament <b>{unit.displayLabel}</b> · încredere {confidencePercent(proposal.unitConfidence)}
          </>
        ) : (
          'Apartamentul nu a putut fi identificat sigur.'
        )}
        {unit && room && (
          <>
            {' '}
            · cameră <b>{room.name}</b> · încredere {confidencePercent(proposal.roomConfidence)}
          </>
        )}
      </p>
      {proposal.reasoning && <p className="mt-1 text-blue-mid">{proposal.reasoning}</p>}
    </div>
  );
}

/**
 * The two callbacks differ: onChoose delivers a stage id, or '' when the choice is cleared, while
 * onChange carries no value and only reports that the user wants to replace the identified stage.
 */
export interface StageBlockProps {
  stages: StageLike[];
  value: string;
  /**
   * True shows the compact confirmation instead of the picker. The parent has to turn it off, or
   * clear the value, in answer to onChange; otherwise the confirmation stays.
   */
  identified: boolean;
  onChoose: (stageDefId: string) => void;
  onChange: () => void;
}

/**
 * In the picker an empty value is passed as 'all' and turned back into '' on the way out, so the
 * form never sees 'all'. A stage whose own id were 'all' could not be chosen.
 */
export function StageBlock({ stages, value, identified, onChoose, onChange }: StageBlockProps) {
  // A value missing from the list finds nothing, so the picker is shown even when `identified` is
  // true.
  const chosen = stages.find((s) => s.id === value);
  if (identified && chosen) {
    return (
      <div className="flex items-center gap-2 border border-done bg-done-tint px-3 py-2 text-navy">
        <Check size={16} aria-hidden="true" className="text-done" />
        <div className="min-w-0 flex-1">
          <div className="font-mono text-[10px] font-bold uppercase tracking-widest text-done">Etapă identificată</div>
          <div className="truncate text-[14px]">{formatStageOption(chosen)}</div>
        </div>
        <Button type="button" variant="ghost" size="sm" onClick={onChange}>
          Schimbă
        </Button>
      </div>
    );
  }
  // An empty value becomes null here, and the line naming the parent stages appears only when the
  // path is not empty.
  const path = stageAncestorPath(value || null, stages);
  return (
    <div>
      <FieldLabel required>Etapă de lucru</FieldLabel>
      {path && <p className="mb-1 text-[12px] text-blue-mid">Subetapă din: {path}</p>}
      <SearchableSelect
        value={value || 'all'}
        onChange={(v) => onChoose(v === 'all' ? '' : v)}
        options={stages.map((s) => ({ value: s.id, label: formatStageOption(s) }))}
        allLabel="— alege etapa —"
        placeholder="Caută etapă…"
        ariaLabel="Alege etapa de lucru"
      />
      <p className="mt-1 text-[12px] text-blue-mid">NC-ul apare pe această etapă în lentila de etape.</p>
    </div>
  );
}

/**
 * Both choices are optional, and each select appears only if the plan has something to offer. The
 * room narrows the element list, so choosing another room resets elementIndex to null; otherwise
 * the form could keep an element that the list no longer shows.
 */
export function PlacementBlock({ context, form, update }: { context: UnitPlanContext; form: NcCreateForm; update: Update }) {
  const { rooms, elements } = context;
  // Each element is paired with its index before filtering, because elementIndex refers to the
  // full list in the context. If a room keeps only elements 1 and 3, their options carry 1 and 3,
  // not 0 and 1. With no room chosen all elements are listed. The empty option is tested before
  // Number() below, since Number('') is 0 and would select the first element.
  const listed = elements
    .map((element, index) => ({ element, index }))
    .filter(({ element }) => !form.roomId || nearestRoom(element, rooms)?.id === form.roomId);
  return (
    <div className="space-y-3">
      <div className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Unde pe plan{context.planTitle ? ` · ${context.planTitle}` : ''} — opțional
      </div>
      {rooms.length > 0 && (
        <div>
          <FieldLabel htmlFor="nc-new-room">Cameră</FieldLabel>
          <Select id="nc-new-room" value={form.roomId} onChange={(e) => update({ roomId: e.target.value, elementIndex: null })}>
            <option value="">— apartamentul întreg —</option>
            {rooms.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name}
              </option>
            ))}
          </Select>
        </div>
      )}
      {elements.length > 0 && (
        <div>
          <FieldLabel htmlFor="nc-new-element">Element (robinet / distribuitor / sifon…)</FieldLabel>
          <Select
            id="nc-new-element"
            value={form.elementIndex === null ? '' : String(form.elementIndex)}
            onChange={(e) => update({ elementIndex: e.target.value === '' ? null : Number(e.target.value) })}
          >
            <option value="">— fără element anume —</option>
            {listed.map(({ element, index }) => (
              <option key={index} value={index}>
                {element.label}
              </option>
            ))}
          </Select>
        </div>
      )}
      <p className="text-[12px] text-blue-mid">Dacă nu alegi, NC-ul se pune în centrul apartamentului.</p>
    </div>
  );
}

/**
 * An empty string means nobody is assigned. Passing it as allValue lets the value go through
 * unchanged in both directions, with no translation like the one in StageBlock. A role without a
 * label is shown by its raw name, so a person with an unfamiliar role can still be picked.
 */
export function AssigneeBlock({ people, value, onChange }: { people: TeamMember[]; value: string; onChange: (id: string) => void }) {
  return (
    <div>
      <div className="mb-1.5 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Alocă unui executant <span className="font-normal text-blue-mid">— opțional</span>
      </div>
      <SearchableSelect
        value={value}
        allValue=""
        onChange={onChange}
        options={people.map((p) => ({ value: p.id, label: `${p.fullName} (${labelFor(roleLabels, p.role) ?? p.role})` }))}
        allLabel="— nealocat —"
        placeholder="Caută persoană…"
        ariaLabel="Alocă NC-ul unui executant"
      />
    </div>
  );
}
