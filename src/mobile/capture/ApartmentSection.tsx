// The apartment scope's banner (what the parser found, what is missing) and
// the apartment picker with the parser's candidates and a search.
import type { ReactNode } from 'react';
import { Search } from 'lucide-react';
import type { LocationParseResult } from '../../api/projectsTypes';
import type { Unit } from '../../api/unitsTypes';
import { countNoun, joinClasses } from '../../ui';
import type { ConfidenceLevel } from './captureRules';

type Tone = 'green' | 'amber' | 'red';

const toneClasses: Record<Tone, string> = {
  green: 'border-done bg-done-tint text-done',
  amber: 'border-amber-deep bg-sev-minor-tint text-amber-dark',
  red: 'border-critical bg-sev-critical-tint text-critical-dark',
};

/**
 * The shared coloured strip of the capture steps. `role="status"` makes it a polite live region,
 * so screen readers can announce a change of text without moving focus. `action` sits outside the
 * text column and keeps its place at the right when the text wraps.
 */
export function Banner({ tone, title, children, action }: { tone: Tone; title: string; children?: ReactNode; action?: ReactNode }) {
  return (
    <div role="status" className={joinClasses('flex items-start gap-2 border-l-4 px-3 py-2', toneClasses[tone])}>
      <div className="min-w-0 flex-1">
        <p className="text-[13px] font-bold">{title}</p>
        {children && <div className="text-[13px] text-navy">{children}</div>}
      </div>
      {action}
    </div>
  );
}

/**
 * `aiUnit` tells a unit found by the parser from one picked by hand, and `level` matters only for
 * the former. `narrowedCount` is read only when `narrowed` is true and no unit is selected.
 */
export interface ApartmentBannerProps {
  ai: LocationParseResult | null;
  selected: Unit | null;
  pickerView: boolean;
  aiUnit: boolean;
  level: ConfidenceLevel;
  narrowed: boolean;
  narrowedCount: number;
  onChange: () => void;
}

/**
 * Turns a 0 to 1 confidence into whole percent: 0.847 gives 85, and a missing value gives 0.
 */
const percent = (c: number | null | undefined) => Math.round((c ?? 0) * 100);

/**
 * Picks one banner from the state, in this order: a selected unit with the picker closed, a
 * selected unit with the picker open (no banner), a partial match, nothing found. The later
 * branches rely on the earlier returns, so they cannot be reordered freely.
 */
export function ApartmentBanner({ ai, selected, pickerView, aiUnit, level, narrowed, narrowedCount, onChange }: ApartmentBannerProps) {
  const room = ai?.extractedFeatures?.room;
  // Uppercased with Romanian rules. Room "baie" with confidence 0.72 reads "Cameră: BAIE (72%)".
  // Without a room the line is null and both parser banners leave it out.
  const roomLine = room ? `Cameră: ${room.toLocaleUpperCase('ro-RO')} (${percent(ai?.roomConfidence)}%)` : null;
  if (selected && !pickerView) {
    // A unit picked by hand needs no confidence check, so it returns before `level` is looked at,
    // and without the change button.
    if (!aiUnit) return <Banner tone="green" title="Apartament ales">{selected.displayLabel}</Banner>;
    const change = (
      <button type="button" aria-label="Schimbă apartamentul" onClick={onChange} className="min-h-11 px-2 font-mono text-[12px] font-bold text-blueprint uppercase underline">
        Schimbă
      </button>
    );
    // Only 'high' earns the green banner. 'medium' and 'low' both fall through to the amber one,
    // which asks the user to check the unit and the room.
    if (level === 'high') {
      return (
        <Banner tone="green" title="Identificat cu încredere" action={change}>
          <p>{selected.displayLabel}</p>
          {roomLine && <p>{roomLine}</p>}
        </Banner>
      );
    }
    return (
      <Banner tone="amber" title="Verifică locația" action={change}>
        <p>Probabil: {selected.displayLabel}</p>
        {roomLine && <p>{roomLine} — verifică</p>}
      </Banner>
    );
  }
  // Reached with a selection only when the picker is open; the list below it already highlights
  // the chosen unit.
  if (selected) return null;
  if (narrowed) {
    // Any of the features may be missing, so each part is added on its own. Block "b2", floor "2"
    // and three units read "AI a identificat parțial: Bloc B2 · Etaj 2. Sunt 3 apartamente
    // posibile."
    const f = ai?.extractedFeatures;
    return (
      <Banner tone="amber" title="Alege apartamentul exact">
        AI a identificat parțial:
        {f?.block && (
          <>
            {' '}
            Bloc <b>{f.block.toLocaleUpperCase('ro-RO')}</b>
          </>
        )}
        {f?.floor && (
          <>
            {' · '}Etaj <b>{f.floor}</b>
          </>
        )}
        {f?.room && (
          <>
            {' · '}Cameră <b>{f.room}</b>
          </>
        )}
        . Sunt {countNoun(narrowedCount, 'apartament posibil', 'apartamente posibile')}.
      </Banner>
    );
  }
  return (
    <Banner tone="red" title="Selectează apartamentul.">
      Caută după bloc / etaj / cod și alege din listă.
    </Banner>
  );
}

/**
 * `visible` is the list after narrowing and search, both done by the caller. The picker filters
 * nothing itself and uses `search` only for the input and the empty-list text.
 */
export interface ApartmentPickerProps {
  ai: LocationParseResult | null;
  selectedId: string | null;
  visible: readonly Unit[];
  narrowed: boolean;
  search: string;
  onSearch: (text: string) => void;
  onShowAll: () => void;
  onChoose: (unitId: string) => void;
}

/**
 * Chips and list rows both report through `onChoose` with a unit id, so the caller need not know
 * which was tapped. The selection is drawn from `selectedId`, which lights up the matching chip
 * and the matching row together.
 */
export function ApartmentPicker({ ai, selectedId, visible, narrowed, search, onSearch, onShowAll, onChoose }: ApartmentPickerProps) {
  // The chips appear only from two candidates up, since one candidate leaves nothing to ask. The
  // full list stays below them in case none of the candidates is right.
  const candidates = ai?.unitCandidates ?? [];
  const chip = (on: boolean) =>
    joinClasses('min-h-11 border px-3 text-[13px] font-semibold', on ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy');
  return (
    <section aria-label="Alege apartamentul" className="space-y-2">
      {candidates.length > 1 && (
        <div className="space-y-1.5">
          <p className="text-[13px] font-semibold text-navy">Care scară? (apartament {ai?.extractedFeatures?.code ?? ''})</p>
          <div className="flex flex-wrap gap-1.5">
            {candidates.map((c) => (
              <button key={c.unitId} type="button" aria-pressed={c.unitId === selectedId} className={chip(c.unitId === selectedId)} onClick={() => onChoose(c.unitId)}>
                {c.label}
              </button>
            ))}
          </div>
          <p className="text-[12px] text-blue-mid">Sau caută apartamentul exact mai jos.</p>
        </div>
      )}
      <div className="flex items-center justify-between">
        <p className="text-[13px] font-semibold text-navy">Caută / alege apartamentul:</p>
        {narrowed && (
          <button type="button" onClick={onShowAll} className="min-h-11 px-1 text-[12px] font-bold text-blueprint underline">
            Arată toate
          </button>
        )}
      </div>
      <label className="flex min-h-11 items-center gap-2 border border-blueprint bg-paper-light px-3">
        <Search size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
        <input
          type="search"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          placeholder="Bloc, etaj, cod apartament…"
          aria-label="Caută apartamentul"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          className="min-w-0 flex-1 bg-transparent py-2 text-[14px] text-navy outline-none"
        />
      </label>
      <ul aria-label="Apartamente" className="max-h-[280px] divide-y divide-blue-light overflow-y-auto border border-blue-light">
        {visible.length === 0 && (
          <li className="px-3 py-3 text-[13px] text-blue-mid">
            {search.trim() === '' ? 'Niciun apartament disponibil.' : `Niciun apartament pentru „${search.trim()}".`}
          </li>
        )}
        {visible.map((u) => (
          <li key={u.id}>
            <button
              type="button"
              aria-pressed={u.id === selectedId}
              onClick={() => onChoose(u.id)}
              className={joinClasses('min-h-11 w-full px-3 text-left text-[14px]', u.id === selectedId ? 'bg-amber font-bold text-navy' : 'bg-paper-light text-navy')}
            >
              {u.displayLabel}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
