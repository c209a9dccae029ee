/*
 * Lists the plans attached to a stage, grouped by apartment, followed by the files that belong to
 * apartments. Detaching a plan is done here with its own messages, while attaching, uploading and
 * deleting files go through the parent's callbacks. All apartment groups share one hidden file
 * input, so the group's id is put in a ref before the chooser opens and read back when files
 * return. The empty text appears when there are neither plans nor files.
 */
import { useRef } from 'react';
import { Link2Off } from 'lucide-react';
import { useDetachPlanFromStage, type StageAttachedPlan, type StageFile } from '../../api/workStages';
import { Button, useActOnce, useToast } from '../../ui';
import { resolveServerUrl } from '../../units';
import { StageFileLine } from './StageFileLine';
import { fileGroups, planGroups, unitLabelOf, type PanelUnit } from './stageDetailModel';
import { useFilePicker } from './useFilePicker';

export interface StagePlansSectionProps {
  projectId: string;
  stageDefId: string;
  attachedPlans: readonly StageAttachedPlan[];
  /** Files that belong to an apartment. */
  unitFiles: readonly StageFile[];
  /**
   * Used for labels and for ordering the file groups. An apartment that isn't in here gets the
   * generic label "apartament", and its files sort after those of known ones.
   */
  units: readonly PanelUnit[];
  /**
   * Disables "Adaugă" in all file groups at once, not just in the one that is uploading.
   */
  docsBusy: boolean;
  canDelete: (file: StageFile) => boolean;
  onDeleteFile: (file: StageFile) => Promise<unknown>;
  /**
   * Returns nothing to wait for; progress comes back through `docsBusy`.
   */
  onUploadForUnit: (files: File[], unitId: string) => void;
  onOpenAttach: () => void;
}

/** One attached plan; each detaches on its own, once per click. */
function PlanLine({ plan, onDetach }: { plan: StageAttachedPlan; onDetach: () => Promise<unknown> }) {
  // Kept per row, so one running detach disables its own button and leaves the other plans free.
  const detaching = useActOnce();
  return (
    <li className="flex items-center gap-2 text-sm">
      <a href={resolveServerUrl(plan.downloadUrl) ?? undefined} target="_blank" rel="noopener noreferrer" className="flex-1 text-blueprint underline">
        {plan.title}
      </a>
      <button type="button" title="Dezleagă planul" aria-label="Dezleagă planul" disabled={detaching.busy} onClick={() => void detaching.act(onDetach)} className="text-blueprint hover:text-critical">
        <Link2Off size={15} aria-hidden="true" />
      </button>
    </li>
  );
}

export function StagePlansSection(props: StagePlansSectionProps) {
  const { projectId, stageDefId, attachedPlans, unitFiles, units } = props;
  const { push } = useToast();
  const detach = useDetachPlanFromStage(projectId);
  // The group whose "Adaugă" opened the chooser; taken and cleared when it returns.
  const target = useRef<string | null>(null);
  // Closing the chooser without files doesn't reach this callback, so an old id can linger in the
  // ref. That does no harm, since the next "Adaugă" overwrites it before opening.
  const picker = useFilePicker((files) => {
    const unitId = target.current;
    // Copied out first and then cleared, so a later choice can't be sent to this apartment by
    // mistake.
    target.current = null;
    if (unitId) props.onUploadForUnit(files, unitId);
  });
  // Sends the apartment id along with the plan id, because the same plan can be attached to the
  // whole stage and to an apartment, and the plan id alone would fit both. A failed request also
  // resolves, after its warning, so the row's guard gets no rejection to handle.
  const unplug = (plan: StageAttachedPlan) =>
    detach.mutateAsync({ stageDefId, planId: plan.planId, unitId: plan.unitId }).then(
      () => push('Plan dezlegat.', 'success'),
      () => push('Eroare la dezlegare.', 'warning'),
    );
  // A plan attached twice turns up in two groups, which is why the row keys join plan id and
  // apartment id.
  const groups = planGroups(attachedPlans);
  // Files without an apartment id are dropped by the grouping, so they get no row here.
  const files = fileGroups(unitFiles, units);

  return (
    <section>
      <div className="mb-1 flex items-center gap-2">
        <h4 className="flex-1 text-[12px] font-semibold text-navy">Planuri pe apartamente / etaje</h4>
        <Button type="button" variant="accent" size="sm" onClick={props.onOpenAttach}>
          Atașează plan
        </Button>
      </div>
      {groups.length === 0 && files.length === 0 ? (
        <div className="border border-dashed border-blue-light p-3 text-sm text-blue-mid">
          <p>Niciun plan atașat pe această etapă.</p>
          <p>Apasă „Atașează plan" ca să legi un plan de un apartament, etaj sau de toată etapa.</p>
        </div>
      ) : (
        <div className="flex flex-col gap-2">
          {groups.map((g) => (
            <div key={g.unitId ?? '*'} aria-label={g.unitId ? unitLabelOf(units, g.unitId) : 'Toată etapa'} role="group">
              <p className="text-[11px] font-semibold text-blue-mid">{g.unitId ? unitLabelOf(units, g.unitId) : 'Toată etapa'}</p>
              <ul>
                {g.plans.map((plan) => (
                  <PlanLine key={`${plan.planId}-${plan.unitId ?? ''}`} plan={plan} onDetach={() => unplug(plan)} />
                ))}
              </ul>
            </div>
          ))}
          {files.map((g) => (
            <div key={g.unitId} role="group" aria-label={`Fișiere ${unitLabelOf(units, g.unitId)}`}>
              <div className="flex items-center gap-2">
                <p className="flex-1 text-[11px] font-semibold text-blue-mid">{unitLabelOf(units, g.unitId)}</p>
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  disabled={props.docsBusy}
                  onClick={() => {
                    // Must be set before the chooser opens, since the shared input can't tell
                    // which group asked for it.
                    target.current = g.unitId;
                    picker.open();
                  }}
                >
                  Adaugă
                </Button>
              </div>
              <ul>
                {g.files.map((f) => (
                  <StageFileLine key={f.id} file={f} withMeta={false} canDelete={props.canDelete(f)} onDelete={() => props.onDeleteFile(f)} />
                ))}
              </ul>
            </div>
          ))}
        </div>
      )}
      <input {...picker.inputProps} aria-label="Alege fișiere pentru apartament" />
    </section>
  );
}
