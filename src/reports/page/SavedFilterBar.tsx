// The saved-filter bar: pick a saved view, see whether the criteria moved
// away from it, and update, copy, rename, delete or deselect it.
import { Button, Select } from '../../ui';
import type { SavedFilters } from './useSavedFilters';

/**
 * `onPick` gets the id of a real entry; the empty option goes straight to `saved.select(null)`
 * instead. `changed` has an effect only while a filter is selected.
 */
export interface SavedFilterBarProps {
  saved: SavedFilters;
  changed: boolean;
  onPick: (id: string) => void;
  onAskName: (mode: 'create' | 'rename', initial: string) => void;
  onUpdate: () => void;
}

/**
 * With a selection the bar offers the actions on that filter; without one it offers saving the
 * current criteria under a new name. Update is there even when nothing changed, only less
 * prominent, while saving as new appears after a change and proposes a name such as 'Bloc A
 * (copie)'. Deselecting only drops the selection: the criteria on the page stay as they are.
 */
export function SavedFilterBar({ saved, changed, onPick, onAskName, onUpdate }: SavedFilterBarProps) {
  // `selected` is looked up in the loaded list, so it is undefined while the list loads or once
  // the filter is gone. The picker then shows its empty option and the bar returns to the save
  // button, with the hint added if the list is empty.
  const { filters, selected } = saved;
  return (
    <div className="flex flex-wrap items-center gap-2 border-b border-blue-light pb-3 print:hidden">
      <span className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">Filtre salvate</span>
      <Select
        aria-label="Alege un filtru salvat"
        className="w-56"
        value={selected?.id ?? ''}
        onChange={(e) => (e.target.value ? onPick(e.target.value) : saved.select(null))}
      >
        <option value="">— alege un filtru —</option>
        {filters.map((f) => (
          <option key={f.id} value={f.id}>
            {f.name}
          </option>
        ))}
      </Select>
      {selected ? (
        <>
          {changed && (
            <span className="flex items-center gap-1 text-[12px] text-amber-dark" title="Ai schimbat criteriile față de vederea salvată">
              <span aria-hidden="true" className="size-2 rounded-full bg-amber" /> modificări nesalvate
            </span>
          )}
          <Button size="sm" variant={changed ? 'primary' : 'ghost'} title="Salvează criteriile curente peste acest filtru" loading={saved.busySaving} onClick={onUpdate}>
            Actualizează
          </Button>
          {changed && (
            <Button size="sm" variant="ghost" title="Salvează ca o vedere nouă" onClick={() => onAskName('create', `${selected.name} (copie)`)}>
              Salvează ca nou
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => onAskName('rename', selected.name)}>
            Redenumește
          </Button>
          <Button size="sm" variant="danger" loading={saved.busyDeleting} onClick={() => saved.remove(selected.id)}>
            Șterge
          </Button>
          <Button size="sm" variant="link" onClick={() => saved.select(null)}>
            deselectează
          </Button>
        </>
      ) : (
        <>
          <Button size="sm" onClick={() => onAskName('create', '')}>
            Salvează filtrul
          </Button>
          {filters.length === 0 && <span className="text-[12px] text-blue-mid">Compune un filtru mai jos și salvează-l ca să-l refolosești.</span>}
        </>
      )}
    </div>
  );
}
