// "Locație": the four location scopes, with the block and floor lists of the
// floor and block scopes.
import { joinClasses, Select } from '../../ui';
import type { PlacementScope } from './captureRules';

/**
 * The order here is the order of the buttons, and the grid that holds them has four fixed columns,
 * so a fifth scope would wrap onto a second row.
 */
const scopes: { value: PlacementScope; label: string }[] = [
  { value: 'apartment', label: 'Apart.' },
  { value: 'floor', label: 'Etaj' },
  { value: 'block', label: 'Bloc' },
  { value: 'general', label: 'General' },
];

/**
 * An empty `block` or `floor` means not chosen yet; it matches the first, blank option of each
 * select.
 */
export interface ScopeSectionProps {
  scope: PlacementScope;
  onScope: (scope: PlacementScope) => void;
  blocks: string[];
  floors: string[];
  block: string;
  floor: string;
  onBlock: (block: string) => void;
  onFloor: (floor: string) => void;
}

/**
 * The floor select stays disabled until a block is set. Changing the block only calls `onBlock`:
 * this component does not clear the floor, so any reset belongs to the caller. The apartment scope
 * adds nothing below the buttons here, because its picker is a separate component.
 */
export function ScopeSection({ scope, onScope, blocks, floors, block, floor, onBlock, onFloor }: ScopeSectionProps) {
  return (
    <section aria-label="Locație" className="space-y-2">
      <p className="font-mono text-[11px] font-bold tracking-widest text-navy uppercase">Locație</p>
      <div className="grid grid-cols-4 gap-1.5">
        {scopes.map((s) => (
          <button
            key={s.value}
            type="button"
            aria-pressed={scope === s.value}
            onClick={() => onScope(s.value)}
            className={joinClasses(
              'min-h-11 border font-mono text-[12px] font-bold uppercase',
              scope === s.value ? 'border-navy bg-navy text-paper-light' : 'border-blueprint bg-paper-light text-navy',
            )}
          >
            {s.label}
          </button>
        ))}
      </div>
      {(scope === 'floor' || scope === 'block') && (
        <Select aria-label="Bloc" value={block} onChange={(e) => onBlock(e.target.value)}>
          <option value="">Bloc…</option>
          {blocks.map((b) => (
            <option key={b} value={b}>
              Bloc {b}
            </option>
          ))}
        </Select>
      )}
      {scope === 'floor' && (
        <Select aria-label="Etaj" value={floor} disabled={!block} onChange={(e) => onFloor(e.target.value)}>
          <option value="">Etaj…</option>
          {floors.map((f) => (
            <option key={f} value={f}>
              Etaj {f}
            </option>
          ))}
        </Select>
      )}
      {scope === 'general' && <p className="text-[13px] text-blue-mid">NC general — fără locație pe plan.</p>}
    </section>
  );
}
