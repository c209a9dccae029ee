/*
 * Shows the watchers as chips and lets an editor add or remove people from a searchable team list.
 * It keeps no copy of the selection: chip buttons and checkboxes share one toggle, which works out
 * the next id list and passes it to the parent, and the chips change only when new watchers come
 * back as props. Whether the list is open and what is searched live in the outer component; the
 * pop-over is mounted only while open and receives both the text and the callbacks.
 */
import { CheckOption } from './CheckOption';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { Eye, Plus, X } from 'lucide-react';
import { useEscapeLayer } from './layerStack';
import { matchesSearch } from './search';
import { useOutsidePress } from './useOutsidePress';

export interface WatcherCandidate {
  id: string;
  fullName: string;
}

/**
 * Carries its own name, so a chip can be drawn for someone absent from `team`.
 */
export interface Watcher {
  id: string;
  name: string;
}

export interface WatchersPickerProps {
  team: WatcherCandidate[];
  watchers: Watcher[];
  /**
   * Receives the whole next list, not the change: with '1' and '2' watching, adding '3' passes
   * ['1', '2', '3'].
   */
  onChange: (userIds: string[]) => void;
  /** While a change is being saved, toggles are disabled so a second one cannot overwrite the first. */
  saving?: boolean;
  /**
   * When false the chips stay, but the add and remove buttons and the pop-over are not rendered,
   * even if it was open.
   */
  canEdit?: boolean;
}

export function WatchersPicker({ team, watchers, onChange, saving = false, canEdit = true }: WatchersPickerProps) {
  const [open, setOpen] = useState(false);
  // Kept across openings.
  const [query, setQuery] = useState('');
  // Wraps the chips, the add button and the pop-over, and so sets what counts as inside for
  // outside presses.
  const rootRef = useRef<HTMLDivElement>(null);

  // Derived from the props on each render, so the parent must hand back the new list before the
  // next toggle can build on it.
  const ids = watchers.map((w) => w.id);
  const toggle = (id: string) => {
    // Backs up the disabled buttons: whichever control calls this, no change is reported during a
    // save.
    if (saving) return;
    onChange(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  };

  return (
    <div ref={rootRef} className="relative">
      <div className="mb-2 flex items-center gap-1 font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid">
        <Eye size={12} aria-hidden="true" />
        <span>În atenția</span>
        {saving && <span className="text-amber-dark normal-case tracking-normal">· salvez…</span>}
      </div>
      {/* Chips and buttons are 44 px high: they are tapped on site as well. */}
      <div className="flex flex-wrap items-center gap-1.5">
        {watchers.length === 0 && <span className="text-[12px] text-blue-mid">Nimeni — pune pe cineva în atenție.</span>}
        {watchers.map((w) => (
          <span key={w.id} className="inline-flex min-h-11 items-center gap-1 border border-blueprint bg-paper pl-2 text-[12px] text-navy">
            {w.name}
            {canEdit && (
              <button
                type="button"
                aria-label={`Scoate ${w.name}`}
                disabled={saving}
                onClick={() => toggle(w.id)}
                className="flex size-11 items-center justify-center text-blue-mid hover:text-critical disabled:cursor-not-allowed disabled:opacity-50"
              >
                <X size={12} aria-hidden="true" />
              </button>
            )}
          </span>
        ))}
        {canEdit && (
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpen((o) => !o)}
            className="inline-flex min-h-11 items-center gap-1 border border-dashed border-blueprint px-3 font-mono text-[11px] font-bold uppercase tracking-wider text-blueprint hover:border-amber hover:text-amber-dark"
          >
            <Plus size={12} aria-hidden="true" /> Adaugă
          </button>
        )}
      </div>
      {canEdit && open && (
        <WatchersPopover
          rootRef={rootRef}
          team={team}
          ids={ids}
          query={query}
          setQuery={setQuery}
          saving={saving}
          onToggle={toggle}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}

interface PopoverProps {
  rootRef: RefObject<HTMLDivElement | null>;
  team: WatcherCandidate[];
  ids: string[];
  query: string;
  setQuery: (q: string) => void;
  saving: boolean;
  onToggle: (id: string) => void;
  onClose: () => void;
}

/**
 * Being mounted only while open confines the two hooks below to that time, and makes autoFocus put
 * the cursor in the search box at each opening.
 */
function WatchersPopover({ rootRef, team, ids, query, setQuery, saving, onToggle, onClose }: PopoverProps) {
  useEscapeLayer(onClose);
  // The whole widget counts as inside: a second press on "Adaugă" closes the pop-over instead of reopening it.
  useOutsidePress(rootRef, onClose, 'mousedown');

  // Keeps the team's order and looks at names only, so ticking someone neither moves nor hides
  // their row.
  const shown = useMemo(() => team.filter((m) => matchesSearch(m.fullName, query)), [team, query]);

  return (
    <div className="absolute top-full left-0 z-40 mt-1 w-[240px] border border-blueprint bg-paper-light shadow-lg">
      <div className="border-b border-blue-light p-2">
        <input
          type="text"
          data-not-draft
          aria-label="Caută persoană…"
          placeholder="Caută persoană…"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          autoFocus
          className="w-full border border-blue-light bg-white px-2 py-1.5 text-[16px] text-navy outline-none focus:border-amber sm:text-[12px]"
        />
      </div>
      <div className="max-h-[14rem] overflow-y-auto py-1">
        {shown.length === 0 && <p className="px-3 py-2 text-[12px] text-blue-mid">Nicio persoană.</p>}
        {shown.map((m) => {
          // People who already watch stay in the list, ticked, so a second press takes them off
          // again.
          const on = ids.includes(m.id);
          return (
            <CheckOption key={m.id} on={on} label={m.fullName} disabled={saving} onToggle={() => onToggle(m.id)} />
          );
        })}
      </div>
    </div>
  );
}
