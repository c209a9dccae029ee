/*
 * Renders the bar above the drawing: a select over all plans, a row of trade buttons, the status
 * with the versions link, and the reprocess button. It holds no state, so both the select and the
 * trade buttons report a plan id through `onPick` and the parent hands the new plan back. The
 * format check and the reprocess button are exported because the main area offers the same action
 * in its notices. With no current plan only the select remains.
 */
import type { Plan } from '../../api/plansTypes';
import { Badge, Button, Select, joinClasses } from '../../ui';
import { PlanStatusBadge } from '../PlanStatusBadge';
import type { SpecialtyChoice } from './planChoice';

/**
 * Compares exact upper-case names, so 'PDF' and also a lower-case 'dwg' give false. Asks for
 * `format` alone, so a partial plan will do.
 */
export const isCadPlan = (plan: Pick<Plan, 'format'>) => plan.format === 'DWG' || plan.format === 'DXF';

/**
 * A T2 plan titled "Tip T2" without a version, in DWG and failed, reads "Tip T2 · v1 · DWG · Tip
 * T2 · failed". A ready plan leaves the status out, and a plan without an apartment type leaves
 * out the "Tip" part.
 */
export function planOptionText(p: Plan): string {
  let text = `${p.title} · v${p.version ?? 1} · ${p.format}`;
  if (p.apartmentType) text += ` · Tip ${p.apartmentType}`;
  if (p.status !== 'ready') text += ` · ${p.status}`;
  return text;
}

/**
 * While `busy` is true the button is disabled and its text changes, so a second click cannot start
 * another run from here.
 */
export function ReprocessButton({ busy, onClick, variant = 'link' }: { busy: boolean; onClick: () => void; variant?: 'link' | 'primary' | 'ghost' }) {
  return (
    <Button type="button" variant={variant} size="sm" disabled={busy} onClick={onClick}>
      {busy ? 'Pornesc…' : 'Reprocesează'}
    </Button>
  );
}

export interface PlanViewHeaderProps {
  plans: readonly Plan[];
  /**
   * May be undefined while `plans` has entries; the select then gets an empty value.
   */
  plan: Plan | undefined;
  onPick: (planId: string) => void;
  /**
   * The row appears only from two entries on. An entry without a plan is still shown, as a
   * disabled button whose tooltip says which plan to upload.
   */
  choices: readonly SpecialtyChoice[];
  /**
   * Needed for the reprocess button, together with a DWG or DXF plan; the rest of the bar ignores
   * it.
   */
  managerSide: boolean;
  onVersions: () => void;
  reprocessing: boolean;
  onReprocess: () => void;
}

/**
 * The select ignores an empty value, so the "no plan" placeholder never reaches `onPick` as an id.
 * In the trade buttons `c.plan!` is needed because TypeScript drops the narrowing of `c.plan`
 * inside the click callback, though that branch is rendered only when the plan exists. The pressed
 * state compares ids, so it follows the parent's `plan` and not the last click.
 */
export function PlanViewHeader({ plans, plan, onPick, choices, managerSide, onVersions, reprocessing, onReprocess }: PlanViewHeaderProps) {
  return (
    <div className="flex flex-wrap items-center gap-3 border-b border-blueprint px-4 py-3">
      {/* The select shrinks with the screen: long plan titles are cut, the page never scrolls sideways. */}
      <label className="flex min-w-0 max-w-full items-center gap-2">
        <span className="shrink-0 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Plan:</span>
        <Select
          aria-label="Plan"
          value={plan?.id ?? ''}
          onChange={(e) => e.target.value && onPick(e.target.value)}
          className="w-auto min-w-0 max-w-full truncate md:max-w-[28rem]"
        >
          {plans.length === 0 && <option value="">— niciun plan încărcat —</option>}
          {plans.map((p) => (
            <option key={p.id} value={p.id}>
              {planOptionText(p)}
            </option>
          ))}
        </Select>
      </label>
      {plan && choices.length > 1 && (
        <div className="flex flex-wrap items-center gap-1.5" role="group" aria-label="Specialitate">
          <span className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Tip {plan.apartmentType}:</span>
          {choices.map((c) =>
            c.plan ? (
              <button
                key={c.name}
                type="button"
                aria-pressed={c.plan.id === plan.id}
                onClick={() => onPick(c.plan!.id)}
                className={joinClasses(
                  'min-h-9 border px-2.5 font-mono text-[11px] font-bold uppercase tracking-wider focus-visible:outline-2 focus-visible:outline-amber',
                  c.plan.id === plan.id ? 'border-navy bg-navy text-white' : 'border-blueprint bg-paper-light text-navy hover:bg-paper',
                )}
              >
                {c.name}
              </button>
            ) : (
              <button
                key={c.name}
                type="button"
                disabled
                title={`Nu există plan de ${c.name} pentru tipul ${plan.apartmentType}. Încarcă-l în tab-ul Planuri.`}
                className="min-h-9 cursor-not-allowed border border-dashed border-blueprint/60 px-2.5 font-mono text-[11px] uppercase tracking-wider text-blue-mid opacity-60"
              >
                {c.name} · niciun plan
              </button>
            ),
          )}
        </div>
      )}
      {plan && (
        <div className="flex flex-wrap items-center gap-2">
          <PlanStatusBadge
            status={plan.status}
            roomsCount={plan.roomsCount}
            apartmentsCount={plan.apartmentsCount}
            markersCount={plan.markersCount}
            errorMessage={plan.errorMessage}
          />
          <Badge variant="neutral">v{plan.version}</Badge>
          <Button type="button" variant="link" size="sm" onClick={onVersions}>
            Versiuni{plan.versionsCount > 1 ? ` (${plan.versionsCount})` : ''}
          </Button>
        </div>
      )}
      {plan && managerSide && isCadPlan(plan) && (
        <div className="ml-auto">
          <ReprocessButton busy={reprocessing} onClick={onReprocess} />
        </div>
      )}
    </div>
  );
}
