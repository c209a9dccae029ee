// The element markers beside the drawing: number, text, photo mark and, on a
// heating plan, the install state of each element.
import type { ElementInstallState, PlanMarker } from '../../api/plansTypes';
import { markerColor } from '../drawing/planStyle';
import {
  elementInstallStateColors,
  elementInstallStateLabels,
  elementInstallStates,
  isInstallState,
  markerNumberAndText,
  markerTextLines,
  markerWithPhotosColor,
  noStateColor,
} from './elementLayer';

export interface ElementListProps {
  markers: readonly PlanMarker[];
  /**
   * Switches two things in each row: the text is split into a title and details instead of one
   * line, and the install state select appears.
   */
  heating: boolean;
  /**
   * Holds marker labels, not ids, as the lookup is made with the label.
   */
  withPhotos: ReadonlySet<string>;
  /**
   * Also keyed by label. A missing entry, a missing status and a null status all reach the row as
   * null, which the select shows as its empty option.
   */
  states: Readonly<Record<string, { status?: ElementInstallState | null }>>;
  onOpen: (label: string) => void;
  /**
   * Gets null when the empty option is chosen, since its value does not pass isInstallState; the
   * caller should take that as clearing the state.
   */
  onState: (label: string, state: ElementInstallState | null) => void;
}

/**
 * Photos, states and both callbacks go by label while the React key is the marker id, so two
 * markers with the same label would show the same photo mark and state.
 */
export function ElementList({ markers, heating, withPhotos, states, onOpen, onState }: ElementListProps) {
  if (markers.length === 0) return null;
  return (
    <section aria-label="Elemente pe plan" className="border border-blueprint bg-paper-light">
      <h3 className="flex items-center justify-between border-b border-blueprint px-3 py-2 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Elemente pe plan <span>{markers.length}</span>
      </h3>
      <ul className="max-h-72 overflow-y-auto">
        {markers.map((m) => (
          <ElementRow key={m.id} marker={m} heating={heating} hasPhotos={withPhotos.has(m.label)} state={states[m.label]?.status ?? null} onOpen={onOpen} onState={onState} />
        ))}
      </ul>
    </section>
  );
}

/**
 * One marker's share of the list props, already looked up, so a row never sees the whole photo set
 * or state record.
 */
interface RowProps {
  marker: PlanMarker;
  heating: boolean;
  hasPhotos: boolean;
  state: ElementInstallState | null;
  onOpen: (label: string) => void;
  onState: (label: string, state: ElementInstallState | null) => void;
}

function ElementRow({ marker, heating, hasPhotos, state, onOpen, onState }: RowProps) {
  // The number goes inside the diamond and the text beside it. The diamond is a square turned by
  // 45 degrees, and its number is turned back by the same angle to stay upright.
  const { number, text } = markerNumberAndText(marker.label);
  const lines = markerTextLines(text);
  // Colours the text and border of the select only. The diamond is coloured separately, by whether
  // the marker has photos and otherwise by its label.
  const color = state ? elementInstallStateColors[state] : noStateColor;
  return (
    <li className="flex items-center gap-2 border-b border-blueprint/20 px-3 py-1.5">
      <button
        type="button"
        title="Vezi/adaugă poze pe acest element"
        onClick={() => onOpen(marker.label)}
        className="flex min-w-0 flex-1 items-center gap-2 text-left hover:text-amber focus-visible:outline-2 focus-visible:outline-amber"
      >
        <span
          aria-hidden="true"
          className="flex size-5 shrink-0 rotate-45 items-center justify-center text-[9px] font-bold text-white"
          style={{ background: hasPhotos ? markerWithPhotosColor : markerColor(marker.label) }}
        >
          <span className="-rotate-45">{number}</span>
        </span>
        {heating ? (
          <span className="min-w-0">
            <span className="block truncate text-[13px] font-bold text-navy">{lines.title}</span>
            {lines.details && <span className="block truncate text-[11px] text-blue-mid">{lines.details}</span>}
          </span>
        ) : (
          <span className="truncate text-[13px] text-navy">{text}</span>
        )}
      </button>
      {heating && (
        <select
          aria-label="Stare execuție"
          value={state ?? ''}
          onChange={(e) => onState(marker.label, isInstallState(e.target.value) ? e.target.value : null)}
          className="min-h-9 border bg-paper-light px-1.5 text-[12px] font-bold"
          style={{ color, borderColor: color }}
        >
          <option value="">— stare —</option>
          {elementInstallStates.map((s) => (
            <option key={s} value={s}>
              {elementInstallStateLabels[s]}
            </option>
          ))}
        </select>
      )}
    </li>
  );
}
