// The filter widgets of the situation view.
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';

export function FilterGroup({ caption, children }: { caption: ReactNode; children: ReactNode }) {
  return (
    <div>
      <p className="mb-1 text-[11px] font-bold uppercase tracking-widest text-navy">{caption}</p>
      <div className="flex flex-wrap items-center gap-1">{children}</div>
    </div>
  );
}

/**
 * Holds no state: the caller owns `on` and flips it in onClick. aria-pressed tells assistive
 * technology what sighted users read from the amber colour.
 */
export function ToggleChip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={joinClasses('rounded-full border px-2.5 py-0.5 text-[12px]', on ? 'border-amber bg-amber/20 font-semibold' : 'border-blue-light hover:border-amber')}
    >
      {children}
    </button>
  );
}

/**
 * T ties the value, the options and onChange to one set of strings. The option values serve as
 * React keys and must be unique. Clicking the chosen option calls onChange again with the same
 * value.
 */
export function Strip<T extends string>({ value, options, onChange }: { value: T; options: [T, string][]; onChange: (v: T) => void }) {
  return (
    <div className="inline-flex border border-blue-light">
      {options.map(([v, label]) => (
        <button
          key={v}
          type="button"
          aria-pressed={value === v}
          onClick={() => onChange(v)}
          className={joinClasses('px-2.5 py-1 text-[12px]', value === v && 'bg-amber font-bold')}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function toggled(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  // Set.delete returns true when the value was there, so one call both removes and tests. From {a,
  // b}, toggling a gives {b} and toggling c gives {a, b, c}; the input set stays untouched.
  if (!next.delete(value)) next.add(value);
  return next;
}
