/*
 * Renders the row of filters above the NC list and holds no state itself. The fields show the
 * values in controls, and a change goes up through onChange as a patch with the one key that
 * changed; the new values come back with the next render. The options for block, floor and
 * apartment are worked out from units on each render, using the choices already made. Author,
 * period and the date range are hidden on narrow screens by CSS alone, so their values stay in
 * controls there.
 */
import type { AssigneeStat, NcSeverity, NcStatus } from '../api/projectsTypes';
import type { TeamMember, Unit } from '../api/unitsTypes';
import { countNoun, Button, SearchableSelect, Select, TextInput } from '../ui';
import { allValue, apartmentsOf, blocksOf, floorsOf, type NcListControls, type PeriodChoice } from './ncListControls';

export interface NcFilterBarProps {
  controls: NcListControls;
  /**
   * Gets the changed key alone, for example { floor: '2' }, so the receiver has to merge it into
   * the current controls. Choosing a block sends just { block }: what happens to a floor or
   * apartment chosen before, or to the page number, is decided by the receiver.
   */
  onChange: (patch: Partial<NcListControls>) => void;
  /**
   * Carries no values: which controls go back to which defaults is up to the owner.
   */
  onReset: () => void;
  units: Unit[];
  /**
   * Source of the author filter, where the option value is the member's id.
   */
  team: TeamMember[];
  /**
   * Source of the executor filter. The options come from these statistics and not from team, so a
   * person missing here cannot be picked; the label also shows how many NCs they resolved.
   */
  assignees: AssigneeStat[];
}

/**
 * min-h-11 is 44 px at the default root size, which keeps the small selects easy to tap.
 */
const compact = 'min-h-11 w-auto py-1 text-[12px]';

export function NcFilterBar({ controls: c, onChange, onReset, units, team, assignees }: NcFilterBarProps) {
  // The three lists depend on each other from left to right: blocks come from all units, floors
  // also take the chosen block, apartments take block and floor. When nothing is chosen, the value
  // passed on is allValue, the same one the "Toate" options of block and floor carry.
  const blocks = blocksOf(units);
  const floors = floorsOf(units, c.block);
  const apartments = apartmentsOf(units, c.block, c.floor);
  // The option values of status, severity and period are written out here, and the casts in their
  // handlers rely on them matching the types. The two dates limit each other: with fromDate
  // 2026-03-01 the end field gets that day as its min. An empty date becomes undefined, so the
  // other field then has no limit.
  return (
    <div className="flex flex-wrap items-center gap-2">
      <span className="hidden font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid md:inline">Filtre</span>
      <Select aria-label="Status" className={compact} value={c.status} onChange={(e) => onChange({ status: e.target.value as NcStatus | 'all' })}>
        <option value="open">Status: Deschise</option>
        <option value="pending_approval">Așteaptă aprobare</option>
        <option value="resolved">Rezolvate</option>
        <option value="all">Toate</option>
      </Select>
      <Select
        aria-label="Severitate"
        className={compact}
        value={c.severity}
        onChange={(e) => onChange({ severity: e.target.value as NcSeverity | 'all' })}
      >
        <option value="all">Severitate: Toate</option>
        <option value="critical">Critică</option>
        <option value="major">Medie</option>
        <option value="minor">Minoră</option>
      </Select>
      <Select aria-label="Bloc" className={compact} value={c.block} onChange={(e) => onChange({ block: e.target.value })}>
        <option value={allValue}>Bloc: Toate</option>
        {blocks.map((b) => (
          <option key={b} value={b}>
            {b}
          </option>
        ))}
      </Select>
      <Select aria-label="Etaj" className={compact} value={c.floor} onChange={(e) => onChange({ floor: e.target.value })}>
        <option value={allValue}>Etaj: Toate</option>
        {floors.map((f) => (
          <option key={f} value={f}>
            Etaj {f}
          </option>
        ))}
      </Select>
      <SearchableSelect
        className="w-48"
        value={c.unitId}
        onChange={(unitId) => onChange({ unitId })}
        options={apartments.map((u) => ({ value: u.id, label: u.displayLabel }))}
        allLabel="Apartament: Toate"
        ariaLabel="Filtrează după apartament"
        placeholder="Caută apartament…"
      />
      <SearchableSelect
        className="hidden w-44 md:block"
        value={c.reportedBy}
        onChange={(reportedBy) => onChange({ reportedBy })}
        options={team.map((m) => ({ value: m.id, label: m.fullName }))}
        allLabel="Autor: Toți"
        ariaLabel="Filtrează după autor"
      />
      <Select
        aria-label="Perioadă"
        className={`${compact} hidden md:block`}
        value={c.period}
        onChange={(e) => onChange({ period: e.target.value as PeriodChoice })}
      >
        <option value="7">Perioadă: 7 zile</option>
        <option value="30">30 zile</option>
        <option value="90">90 zile</option>
        <option value="all">Tot</option>
      </Select>
      <SearchableSelect
        className="w-52"
        value={c.assignedTo}
        onChange={(assignedTo) => onChange({ assignedTo })}
        options={assignees.map((a) => ({ value: a.userId, label: `${a.fullName} (${countNoun(a.resolvedCount, 'rezolvat', 'rezolvate')})` }))}
        allLabel="Executant: Toți"
        ariaLabel="Filtrează după executant"
      />
      <div className="hidden items-center gap-1 md:flex">
        <span className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">Dată</span>
        <TextInput
          type="date"
          aria-label="De la"
          title="De la"
          className="w-auto py-1 text-[12px]"
          value={c.fromDate}
          max={c.toDate || undefined}
          onChange={(e) => onChange({ fromDate: e.target.value })}
        />
        <span aria-hidden="true">–</span>
        <TextInput
          type="date"
          aria-label="Până la"
          title="Până la"
          className="w-auto py-1 text-[12px]"
          value={c.toDate}
          min={c.fromDate || undefined}
          onChange={(e) => onChange({ toDate: e.target.value })}
        />
      </div>
      <Button type="button" variant="link" size="sm" onClick={onReset}>
        Resetează
      </Button>
    </div>
  );
}
