// A drop-down pick of team members; the caller keeps the selection.
import { useMemo, useRef, useState, type RefObject } from 'react';
import { ChevronDown, Users, X } from 'lucide-react';
import { CheckOption, SearchInput, joinClasses, matchesSearch, useOutsidePress } from '../ui';

export interface PeopleFilterProps {
  team: readonly { id: string; fullName: string }[];
  selected: ReadonlySet<string>;
  onToggle: (userId: string) => void;
  onClear: () => void;
}

/**
 * The button text: no selection means everybody, one person is shown by name, and more are
 * counted, so three give "3 selectați".
 */
export function peopleFilterText(team: PeopleFilterProps['team'], selected: ReadonlySet<string>): string {
  if (selected.size === 0) return 'Toți oamenii';
  if (selected.size > 1) return `${selected.size} selectați`;
  const [id] = selected;
  // The selected id may be absent from the team, for instance while the team is still an empty
  // list; the count then stands in for the name.
  return team.find((m) => m.id === id)?.fullName ?? '1 selectat';
}

export function PeopleFilter({ team, selected, onToggle, onClear }: PeopleFilterProps) {
  const [open, setOpen] = useState(false);
  // Kept when the panel closes.
  const [query, setQuery] = useState('');
  // Wraps the button as well as the panel. A press on the button therefore is not an outside one;
  // otherwise the mousedown would close the panel and the click after it would open it again.
  const rootRef = useRef<HTMLDivElement>(null);
  // The search narrows only the options on show. People selected earlier stay selected even when
  // the query hides them.
  const shown = useMemo(() => team.filter((m) => matchesSearch(m.fullName, query)), [team, query]);
  const active = selected.size > 0;

  return (
    <div ref={rootRef} className="relative inline-block">
      <button
        type="button"
        aria-haspopup="true"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className={joinClasses(
          'flex min-h-9 items-center gap-1.5 border border-blueprint bg-paper-light px-2.5 py-1 text-[12px] text-navy',
          active && 'border-amber bg-amber/15 font-bold',
        )}
      >
        <Users size={14} aria-hidden="true" />
        <span className="max-w-[180px] truncate">{peopleFilterText(team, selected)}</span>
        <ChevronDown size={14} aria-hidden="true" className={joinClasses('transition-transform', open && 'rotate-180')} />
      </button>
      {open && <PeoplePanel rootRef={rootRef} onClose={() => setOpen(false)} query={query} onQuery={setQuery} shown={shown} selected={selected} onToggle={onToggle} onClear={onClear} />}
    </div>
  );
}

/**
 * Takes the list already narrowed by the search in place of the team; the query itself stays with
 * the parent, because the panel unmounts on closing.
 */
interface PanelProps extends Omit<PeopleFilterProps, 'team'> {
  rootRef: RefObject<HTMLDivElement | null>;
  onClose: () => void;
  query: string;
  onQuery: (q: string) => void;
  shown: PeopleFilterProps['team'];
}

/**
 * A component of its own so that the outside-press hook runs only while the panel is open. Ticking
 * a person does not close it, so several can be picked in one go.
 */
function PeoplePanel({ rootRef, onClose, query, onQuery, shown, selected, onToggle, onClear }: PanelProps) {
  useOutsidePress(rootRef, onClose, 'mousedown');
  return (
    <div className="absolute top-full left-0 z-40 mt-1 w-[260px] border border-blueprint bg-paper-light shadow-lg">
      <div className="border-b border-blue-light p-2">
        <SearchInput value={query} onChange={onQuery} placeholder="Caută persoană…" ariaLabel="Caută persoană" />
      </div>
      {selected.size > 0 && (
        <button type="button" onClick={onClear} className="flex min-h-9 w-full items-center gap-1.5 border-b border-blue-light px-3 text-[12px] font-semibold text-critical hover:bg-paper">
          <X size={14} aria-hidden="true" />
          Toți (șterge selecția)
        </button>
      )}
      <div className="max-h-[16rem] overflow-y-auto py-1">
        {shown.length === 0 && <p className="px-3 py-2 text-[12px] text-blue-mid">Nicio persoană.</p>}
        {shown.map((m) => (
          <CheckOption key={m.id} on={selected.has(m.id)} label={m.fullName} onToggle={() => onToggle(m.id)} />
        ))}
      </div>
    </div>
  );
}
