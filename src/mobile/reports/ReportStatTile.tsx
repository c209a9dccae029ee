/**
 * Draws one labelled number exactly as given, zero included; accent changes only the number's
 * colour, from navy to the done colour.
 */
export function ReportStatTile({ label, value, accent = false }: { label: string; value: number; accent?: boolean }) {
  return (
    <div className="rounded-sm border border-blue-light bg-paper-light p-3">
      <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">{label}</div>
      <div className={`text-[24px] leading-tight font-bold ${accent ? 'text-done' : 'text-navy'}`}>{value}</div>
    </div>
  );
}
