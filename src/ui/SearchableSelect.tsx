/*
 * A drop-down with a search box, for choosing one value from a long list or the "all" entry. The
 * outer component derives the visible label from the value and owns the open state; the popover
 * owns the query and the active row and reports back through onClose and onChoose. Focus stays in
 * the search box while the arrows move the active row, which assistive technology follows by id.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { ChevronDown, Search } from 'lucide-react';
import { joinClasses } from './joinClasses';
import { useEscapeLayer } from './layerStack';
import { matchesSearch } from './search';
import { useOutsidePress } from './useOutsidePress';

export interface SelectOption {
  value: string;
  label: string;
}

export interface SearchableSelectProps {
  value: string;
  onChange: (value: string) => void;
  options: SelectOption[];
  allLabel: string;
  /**
   * Reserved for the "all" entry: an option with the same value would be shown under allLabel.
   */
  allValue?: string;
  pinned?: SelectOption[];
  placeholder?: string;
  ariaLabel?: string;
  className?: string;
}

export function SearchableSelect({
  value,
  onChange,
  options,
  allLabel,
  allValue = 'all',
  pinned = [],
  placeholder = 'Caută după nume…',
  ariaLabel,
  className,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // Unique for each instance, so several selects on one page do not share list or row ids.
  const listId = useId();

  const isAll = value === allValue;
  // A pinned entry wins over an option with the same value. A value found in neither, such as that
  // of a removed option, falls back to allLabel.
  const current = isAll ? undefined : (pinned.find((o) => o.value === value) ?? options.find((o) => o.value === value));
  const shown = current ? current.label : allLabel;

  return (
    <div ref={rootRef} className={joinClasses('relative', className)}>
      <button
        type="button"
        // The name holds the visible value too, so a spoken "tap <value>" finds the button.
        aria-label={ariaLabel ? `${ariaLabel}: ${shown}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((o) => !o)}
        className="flex min-h-11 w-full items-center gap-2 border border-blueprint bg-paper-light px-3 py-2 text-left text-[12px] text-navy focus-visible:border-amber focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-amber/30"
      >
        <span className={joinClasses('min-w-0 flex-1 truncate', !current && 'text-blue-mid')}>
          {shown}
        </span>
        <ChevronDown size={16} aria-hidden="true" className={joinClasses('shrink-0 transition-transform', open && 'rotate-180')} />
      </button>
      {open && (
        <SelectPopover
          rootRef={rootRef}
          listId={listId}
          value={value}
          entries={[{ value: allValue, label: allLabel }, ...pinned]}
          options={options}
          placeholder={placeholder}
          onClose={() => setOpen(false)}
          onChoose={(v) => {
            // The popover closes even when the chosen value is the current one, and onChange is
            // still called then.
            setOpen(false);
            onChange(v);
          }}
        />
      )}
    </div>
  );
}

interface PopoverProps {
  rootRef: RefObject<HTMLDivElement | null>;
  listId: string;
  value: string;
  /** The "all" entry and the pinned ones, shown before the options. */
  entries: SelectOption[];
  options: SelectOption[];
  placeholder: string;
  onClose: () => void;
  onChoose: (value: string) => void;
}

// Mounted only while open: the search and the active entry start afresh at every opening.
function SelectPopover({ rootRef, listId, value, entries, options, placeholder, onClose, onChoose }: PopoverProps) {
  const [query, setQuery] = useState('');
  // An index into the filtered rows, not into all the options.
  const [active, setActive] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);

  useEscapeLayer(onClose);
  // The ref spans the button as well as the popover, because the button does its own toggling.
  useOutsidePress(rootRef, onClose, 'click');

  useEffect(() => {
    // Focus moves in a later task, once the opening click has been handled; the cleanup cancels it
    // if the popover closes first.
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Moving the active row leaves these inputs unchanged, so hovering or using the arrows does not
  // filter again.
  const shown = useMemo(() => {
    return [...entries, ...options].filter((o) => matchesSearch(o.label, query));
  }, [query, entries, options]);

  useEffect(() => {
    // Row positions match the indexes in shown, so the list must hold no extra children beside the
    // rows. "nearest" leaves a fully visible row where it is, and the optional call tolerates a
    // DOM without scrollIntoView.
    listRef.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [active]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown') {
      // Keeps the text cursor of the search box from jumping on the arrow keys.
      e.preventDefault();
      setActive((i) => Math.min(i + 1, shown.length - 1));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setActive((i) => Math.max(i - 1, 0));
    } else if (e.key === 'Enter') {
      // Never submits a surrounding form.
      e.preventDefault();
      // Undefined when nothing matches; Enter then leaves the popover open.
      const entry = shown[active];
      if (entry) onChoose(entry.value);
    }
  };

  // Used both for the rows and for aria-activedescendant, which must agree for the active row to
  // be announced.
  const optionId = (i: number) => `${listId}-${i}`;

  return (
    <div className="absolute top-full left-0 z-40 mt-1 w-full min-w-[210px] border border-blueprint bg-paper-light shadow-lg">
      <div className="relative border-b border-blue-light">
        <Search size={14} aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-blue-mid" />
        <input
          ref={inputRef}
          type="text"
          data-not-draft
          role="combobox"
          aria-label={placeholder}
          aria-expanded="true"
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={shown[active] ? optionId(active) : undefined}
          placeholder={placeholder}
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // With row 4 active and a query that leaves one match, the old index would point at
            // nothing.
            setActive(0);
          }}
          onKeyDown={onKeyDown}
          className="w-full bg-transparent py-2.5 pr-3 pl-9 text-[16px] text-navy outline-none sm:text-[12px]"
        />
      </div>
      <ul ref={listRef} id={listId} role="listbox" className="max-h-[15rem] overflow-y-auto py-1">
        {shown.length === 0 && <li className="px-3 py-2.5 text-[12px] text-blue-mid">Niciun rezultat.</li>}
        {shown.map((entry, i) => {
          // A value that is both pinned and an option is marked in both rows; the index in the key
          // keeps those rows distinct for React.
          const selected = entry.value === value;
          return (
            <li
              key={`${i}:${entry.value}`}
              id={optionId(i)}
              role="option"
              aria-selected={selected}
              title={entry.label}
              onMouseEnter={() => setActive(i)}
              onClick={() => onChoose(entry.value)}
              className={joinClasses(
                'flex min-h-10 cursor-pointer items-center truncate px-3 text-[12px] text-navy',
                i === active && 'bg-paper',
                selected && 'font-bold text-amber-dark',
              )}
            >
              <span className="truncate">{entry.label}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
