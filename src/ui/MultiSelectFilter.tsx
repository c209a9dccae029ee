/*
 * Shows a button with the number of selected options and, while open, a popover to search, tick,
 * clear or select them all. The caller owns the selection: ticks go out through callbacks and come
 * back as a new selected set. The button component holds only the open state, and the popover
 * holds the search text and the listeners that close it, so both last only as long as it is
 * mounted.
 */
import { CheckOption } from './CheckOption';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { Check, ChevronDown, X } from 'lucide-react';
import { joinClasses } from './joinClasses';
import { useEscapeLayer } from './layerStack';
import { matchesSearch } from './search';
import { useOutsidePress } from './useOutsidePress';

export interface FilterOption {
  /**
   * Identifies the option in the selected set and serves as the row's key, so it must be unique
   * among the options.
   */
  value: string;
  /**
   * Shown on the row, and the only text the search looks at.
   */
  label: string;
  count?: number;
}

export interface MultiSelectFilterProps {
  label: string;
  options: FilterOption[];
  /**
   * Should hold only values found in the options: the number on the button and the "Toate" action
   * go by the set's size alone.
   */
  selected: ReadonlySet<string>;
  /**
   * Called with the option's value for both ticking and unticking; the caller works out which one
   * it is.
   */
  onToggle: (value: string) => void;
  onClear: () => void;
  /**
   * Without it the "Toate" action is not drawn.
   */
  onSelectAll?: () => void;
  searchable?: boolean;
  className?: string;
}

export function MultiSelectFilter({ label, className, ...rest }: MultiSelectFilterProps) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the popover. If the box held only the popover, a click on the button
  // would count as outside and could close the popover just as the button toggles it.
  const rootRef = useRef<HTMLDivElement>(null);
  const count = rest.selected.size;

  return (
    <div ref={rootRef} className={joinClasses('relative inline-block', className)}>
      <button
        type="button"
        aria-haspopup="true"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className={joinClasses(
          'flex min-h-9 items-center gap-1.5 rounded-sm border border-blueprint bg-paper-light px-2.5 py-1 text-[12px] text-navy',
          'focus-visible:outline-2 focus-visible:outline-amber',
          count > 0 && 'border-amber bg-amber/15 font-bold',
        )}
      >
        <span className="max-w-[140px] truncate">{label}</span>
        {count > 0 && (
          <span className="flex h-5 min-w-5 items-center justify-center rounded-full bg-amber px-1 font-mono text-[10px] font-bold text-navy">
            {count}
          </span>
        )}
        <ChevronDown size={14} aria-hidden="true" className={joinClasses('shrink-0 transition-transform', open && 'rotate-180')} />
      </button>
      {open && <FilterPopover rootRef={rootRef} label={label} onClose={() => setOpen(false)} {...rest} />}
    </div>
  );
}

/**
 * The class name stays behind because it belongs to the outer box, not to the popover.
 */
type PopoverProps = Omit<MultiSelectFilterProps, 'className'> & {
  rootRef: RefObject<HTMLDivElement | null>;
  onClose: () => void;
};

// Mounted only while open, so closing also empties the search.
function FilterPopover({ rootRef, onClose, label, options, selected, onToggle, onClear, onSelectAll, searchable = false }: PopoverProps) {
  // Narrows the visible rows only; a selected option that the search hides stays selected and
  // counted.
  const [query, setQuery] = useState('');
  // Joins the same stack of layers as the dialogs, so Escape can close the popover without closing
  // a dialog below it.
  useEscapeLayer(onClose);
  useOutsidePress(rootRef, onClose, 'click');

  // Filters again when the query or the options array changes, so a caller that builds a new array
  // on each render gets no benefit from the memo.
  const shown = useMemo(() => options.filter((o) => matchesSearch(o.label, query)), [query, options]);

  const headerButton = 'flex items-center gap-1 px-1.5 py-1 font-mono text-[10px] font-bold uppercase tracking-wider hover:text-amber-dark';

  return (
    <div className="absolute top-full left-0 z-40 mt-1 w-[250px] min-w-[220px] max-w-[280px] border border-blueprint bg-paper-light shadow-lg">
      <div className="flex items-center gap-1 border-b border-blue-light px-3 py-2">
        <span className="min-w-0 flex-1 truncate font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid">
          {label}
        </span>
        {onSelectAll && selected.size < options.length && (
          <button type="button" onClick={onSelectAll} className={joinClasses(headerButton, 'text-blueprint')}>
            <Check size={12} aria-hidden="true" /> Toate
          </button>
        )}
        {selected.size > 0 && (
          <button type="button" onClick={onClear} className={joinClasses(headerButton, 'text-critical')}>
            <X size={12} aria-hidden="true" /> Golește
          </button>
        )}
      </div>
      {searchable && (
        <div className="border-b border-blue-light p-2">
          <input
            type="text"
            aria-label="Caută"
            placeholder="Caută…"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            className="w-full border border-blue-light bg-white px-2 py-1.5 text-[16px] text-navy outline-none focus:border-amber sm:text-[12px]"
          />
        </div>
      )}
      <div className="max-h-[15rem] overflow-y-auto py-1">
        {shown.length === 0 && <p className="px-3 py-2 text-[12px] text-blue-mid">Niciun rezultat.</p>}
        {shown.map((o) => {
          const on = selected.has(o.value);
          return (
            <CheckOption key={o.value} on={on} label={o.label} count={o.count} onToggle={() => onToggle(o.value)} />
          );
        })}
      </div>
    </div>
  );
}
