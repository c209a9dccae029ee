/*
 * Lists the background drawing's layers with their entity counts, in the order received.
 */
import { Layers } from 'lucide-react';
import type { CadLayerInfo } from '../../api/cadTypes';

export function BackgroundLayersPanel({ layers }: { layers: readonly CadLayerInfo[] }) {
  // The heading counts the rows passed in, so 5 layers read "(top 5)"; choosing and sorting them
  // is left to the caller.
  return (
    <section aria-label="Layere fundal" className="border border-blueprint bg-paper-light p-3">
      <h2 className="flex items-center gap-1.5 text-[13px] font-bold text-navy">
        <Layers aria-hidden="true" className="size-4" />
        {`Layere fundal (top ${layers.length})`}
      </h2>
      <ul className="mt-2 space-y-0.5 text-[12px]">
        {layers.map((l, i) => (
          <li key={i} className="flex justify-between gap-2">
            <span className="truncate text-navy">{l.name}</span>
            <span className="text-blue-mid">{l.entityCount}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
