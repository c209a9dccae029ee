/*
 * Offers the drawn pipes in a dropdown and reports the chosen id. The select element knows only
 * strings, so null is shown as the empty option and choosing that option reports null again.
 */
import type { CadEntity } from '../../api/cadTypes';
import { Select } from '../../ui';

export interface ProfilePipeSelectorProps {
  entities: readonly CadEntity[];
  selected: string | null;
  onSelect: (id: string | null) => void;
}

/**
 * Decided by kind alone, whatever the layer.
 */
export const isPipe = (e: CadEntity) => e.kind === 'line' || e.kind === 'polyline';

export function ProfilePipeSelector({ entities, selected, onSelect }: ProfilePipeSelectorProps) {
  const pipes = entities.filter(isPipe);
  // With no pipe drawn there is nothing to choose, so the whole section is left out.
  if (pipes.length === 0) return null;
  return (
    <section aria-label="Profil longitudinal" className="border border-blueprint bg-paper-light p-3">
      <h2 className="mb-2 text-[13px] font-bold text-navy">Profil longitudinal</h2>
      <Select
        aria-label="Conductă"
        value={selected ?? ''}
        onChange={(e) => onSelect(e.target.value === '' ? null : e.target.value)}
      >
        <option value="">Selectează o conductă...</option>
        {pipes.map((p) => (
          <option key={p.id} value={p.id}>{`${p.kind} · ${p.id.slice(0, 8)} · ${'layer' in p ? p.layer : ''}`}</option>
        ))}
      </Select>
    </section>
  );
}
