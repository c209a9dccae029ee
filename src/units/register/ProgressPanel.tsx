// The project's verification progress above the register, with the trade
// ("Meseria") that narrows it and every badge of the views.
import type { UnitsProgress } from '../../api/protocolsTypes';
import { Card, Select } from '../../ui';

export interface ProgressPanelProps {
  progress: UnitsProgress | undefined;
  /**
   * Null stands for all trades. The select can only hold strings, so it shows null as '' and turns
   * '' back into null on change.
   */
  specialty: string | null;
  onSpecialty: (stageDefId: string | null) => void;
}

export function ProgressPanel({ progress, specialty, onSpecialty }: ProgressPanelProps) {
  // Written as a negated comparison so that a missing overall hides the panel too: undefined > 0
  // is false, whereas testing total <= 0 would let undefined through.
  if (!progress || !(progress.overall?.total > 0)) return null;
  const { overall, specialties = [] } = progress;
  // Empty when no trade is chosen or the chosen id isn't in the list.
  const name = specialties.find((s) => s.stageDefId === specialty)?.name ?? '';
  const meaning = specialty
    ? `„Gata" = apartamente cu „${name}" verificat complet.`
    : '„Gata" = apartamente cu toate punctele de protocol verificate (poză, fără NC deschis).';
  // The bar's width is held between 0 and 100 while the printed figure isn't: a pct of 104 would
  // read "104%" over a full bar. The trade select appears from two trades on, since one alone
  // leaves nothing to narrow.
  return (
    <Card className="space-y-2 p-3">
      <div className="flex items-baseline gap-2">
        <p className="flex-1 text-[13px] font-semibold">
          {`Progres verificări · ${overall.done}/${overall.total} apartamente finalizate`}
          {(overall.protocolsTotal ?? 0) > 0 && (
            <span className="font-normal text-blue-mid">{` · ${overall.protocolsDone ?? 0}/${overall.protocolsTotal} protocoale realizate`}</span>
          )}
        </p>
        <span className="text-2xl font-bold">{`${overall.pct}%`}</span>
      </div>
      <div className="h-2 bg-blue-light/40">
        <div className="h-full bg-done" style={{ width: `${Math.min(100, Math.max(0, overall.pct))}%` }} />
      </div>
      <p className="text-[12px] text-blue-mid">{`${meaning} Vezi detaliul pe „Blocuri" / „Etaje".`}</p>
      {specialties.length > 1 && (
        <Select aria-label="Meseria" value={specialty ?? ''} onChange={(e) => onSpecialty(e.target.value || null)} className="max-w-xs">
          <option value="">Toate meseriile</option>
          {specialties.map((s) => (
            <option key={s.stageDefId} value={s.stageDefId}>
              {s.name}
            </option>
          ))}
        </Select>
      )}
    </Card>
  );
}
