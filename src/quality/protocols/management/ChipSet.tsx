/*
 * Shows options as toggle buttons and hands the next selection to its parent. It holds no state,
 * so a chip changes only once the parent passes a new ticked list.
 */
import { joinClasses } from '../../../ui';

export interface ChipSetProps {
  title: string;
  hint: string;
  options: readonly string[];
  ticked: readonly string[];
  onChange: (next: string[]) => void;
  allText: string;
  onlyPrefix: string;
}

/** Ticks keep their order of entry; a stored value without a chip stays ticked. */
export function ChipSet({ title, hint, options, ticked, onChange, allText, onlyPrefix }: ChipSetProps) {
  // Builds a new array and leaves ticked untouched. From 2A, 3B a click on 2A gives 3B, and
  // another click gives 3B, 2A.
  const toggle = (v: string) => onChange(ticked.includes(v) ? ticked.filter((t) => t !== v) : [...ticked, v]);
  return (
    <fieldset className="flex flex-col gap-1">
      <legend className="text-[12px] font-bold text-navy">{title}</legend>
      <p className="text-[11px] text-blue-faint">{hint}</p>
      <div className="flex flex-wrap gap-1">
        {options.map((o) => {
          const on = ticked.includes(o);
          return (
            <button key={o} type="button" aria-pressed={on} onClick={() => toggle(o)} className={joinClasses('rounded-full border px-3 py-1 text-[12px]', on ? 'border-amber bg-amber text-navy' : 'border-blue-light bg-white text-blueprint')}>
              {on ? `✓ ${o}` : o}
            </button>
          );
        })}
      </div>
      <p className="text-[11px] text-blueprint">{ticked.length === 0 ? allText : `${onlyPrefix}${ticked.join(', ')}`}</p>
    </fieldset>
  );
}
