// The plan view's frame: its address, the data it reads, which plan it shows
// (chosen once, then kept while it is listed), the detected apartment that is
// selected and the re-processing of a plan.
import { useMemo, useState } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { useNc } from '../../api/ncs';
import { useApartmentDetection, usePlans, useReprocessPlan } from '../../api/plans';
import { errorText } from '../../api/errorText';
import { isFieldRole } from '../../api/session';
import { useTask } from '../../api/tasks';
import { useUnits } from '../../api/units';
import { useProjectWorkStages } from '../../api/workStages';
import { useActOnce, useToast } from '../../ui';
import { detectedApartment, planViewApartment } from '../apartmentOnPlan';
import { useSessionRole } from '../useSessionRole';
import { asksForSpecialty, choosePlan, specialtyChoices, wantsDetection, type ChoiceStage, type Lookup, type PlacedRecord, type PlanViewParams } from './planChoice';

export const failureText = errorText;

function lookup<T>(id: string | null, query: { data?: T | null; isPending: boolean; isError: boolean }): Lookup<T> {
  if (!id) return { settled: true, record: null };
  if (query.isPending && !query.isError) return { settled: false };
  return { settled: true, record: query.data ?? null };
}

export function usePlanViewFrame() {
  const projectId = useParams().id ?? '';
  const [search] = useSearchParams();
  // Read on every render and never removed: the address keeps saying what the page was opened on.
  const params: PlanViewParams = {
    plan: search.get('plan') || null,
    unit: search.get('unit') || null,
    nc: search.get('nc') || null,
    task: search.get('task') || null,
  };
  const toast = useToast();
  const plansQuery = usePlans(projectId);
  const unitsQuery = useUnits(projectId);
  const stagesQuery = useProjectWorkStages(projectId);
  const ncQuery = useNc(params.nc);
  const taskQuery = useTask(params.task);
  const role = useSessionRole();
  const managerSide = !!role && !isFieldRole(role);
  const reprocess = useReprocessPlan();
  const reprocessing = useActOnce();

  const plans = useMemo(() => plansQuery.data ?? [], [plansQuery.data]);
  const units = useMemo(() => unitsQuery.data ?? [], [unitsQuery.data]);
  const stageRows = stagesQuery.data?.data;
  const stages: ChoiceStage[] = useMemo(() => stageRows ?? [], [stageRows]);

  const choose = (chosenId: string) =>
    choosePlan({
      plans,
      units,
      stages,
      chosenId,
      params,
      nc: lookup<PlacedRecord>(params.nc, ncQuery),
      task: lookup<PlacedRecord>(params.task, taskQuery),
    });
  // The route has usually read the plans already: chosen with the first render, which then runs once.
  const [choice, setChoice] = useState(() => {
    const first = choose('');
    return first.kind === 'choose' ? { planId: first.planId, explicit: first.explicit } : { planId: '', explicit: false };
  });
  const next = choose(choice.planId);
  // Chosen while rendering, so the first drawing already shows the right plan.
  if (next.kind === 'choose' && (next.planId !== choice.planId || next.explicit !== choice.explicit)) {
    setChoice({ planId: next.planId, explicit: next.explicit });
  }
  const plan = plans.find((p) => p.id === choice.planId);

  const [selectedApartmentId, setSelectedApartmentId] = useState<number | null>(null);
  const [versionsOpen, setVersionsOpen] = useState(false);
  const pickPlan = (planId: string) => {
    setChoice({ planId, explicit: true });
    setSelectedApartmentId(null);
  };

  const detectionWanted = wantsDetection(plan);
  const detectionQuery = useApartmentDetection(plan?.id, { enabled: detectionWanted });
  const detection = detectionWanted ? (detectionQuery.data?.detection ?? null) : null;

  // The apartment named by `unit` is selected once per value, as soon as the detection and the units allow.
  const [matchedFor, setMatchedFor] = useState<string | null>(null);
  if (params.unit && params.unit !== matchedFor && detection && units.length > 0) {
    const unit = units.find((u) => u.id === params.unit);
    const found = detectedApartment(unit ?? null, detection.apartments, planViewApartment);
    if (found) {
      setSelectedApartmentId(found.id);
      setMatchedFor(params.unit);
    }
  }

  const choices = useMemo(() => specialtyChoices(plans, plan, stages), [plans, plan, stages]);
  const asksSpecialty = asksForSpecialty(plan, choice.explicit, choices);

  const runReprocess = () =>
    reprocessing.act(async () => {
      if (!plan) return;
      try {
        await reprocess.mutateAsync(plan.id);
        toast.push('Procesarea a fost repornită.', 'info');
      } catch (e) {
        toast.push(failureText(e, 'Eroare la repornire.'), 'warning');
      }
    });

  return {
    projectId,
    params,
    plans,
    plansQuery,
    units,
    unitsQuery,
    stages,
    plan,
    pickPlan,
    choices,
    asksSpecialty,
    managerSide,
    detection,
    detectionQuery: detectionWanted ? detectionQuery : null,
    selectedApartmentId,
    setSelectedApartmentId,
    versionsOpen,
    setVersionsOpen,
    reprocessing: reprocessing.busy,
    runReprocess,
  };
}

export type PlanViewFrame = ReturnType<typeof usePlanViewFrame>;
