// A project's work stages on the phone for one chosen apartment: a tick per
// stage, the progress over what is shown and the user's own stages. A
// project without apartments shows its stages at once and ticks them for
// the whole project.
import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Layers } from 'lucide-react';
import { errorText } from '../../api/errorText';
import { useProject } from '../../api/projects';
import { useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import { isDoneStatus, useProjectWorkStages, useSetWorkStageStatus, type ProjectWorkStage } from '../../api/workStages';
import { UnitPicker } from '../../plans';
import { EmptyState, LoadError, Spinner, phonePaths, useActOnce, useToast } from '../../ui';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { MobileStageRow } from './stagesList/MobileStageRow';
import { StageProgressBar } from './stagesList/StageProgressBar';
import { ownStageIds, stageProgress, visibleStages } from './stagesList/stageListModel';
import { useOwnStagesFilter } from './stagesList/useOwnStagesFilter';

const noStagesText = 'Nicio etapă definită. Managerul le adaugă din aplicația web.';
const noOwnStagesText = 'Nu ai nicio etapă alocată. Apasă „Etapele mele" ca să le vezi pe toate.';

export function MobileWorkStagesPage() {
  const projectId = useParams().id ?? '';
  const navigate = useNavigate();
  const toast = useToast();
  const user = useMe().data?.user;
  const project = useProject(projectId).data;
  const units = useUnits(projectId);
  const [unitId, setUnitId] = useState<string | null>(null);
  const stages = useProjectWorkStages(projectId, unitId);
  const setStatus = useSetWorkStageStatus(projectId);
  // One tick at a time: every tick is disabled while one runs.
  const ticking = useActOnce();

  const hasApartments = (units.data?.length ?? 0) > 0;
  const rows = stages.data?.data;
  const visible = useMemo(() => visibleStages(rows ?? []), [rows]);
  const own = useMemo(() => ownStageIds(visible, user?.id), [visible, user?.id]);
  const mine = useOwnStagesFilter(user, visible.length, own.size);
  const shown = mine.on ? visible.filter((s) => own.has(s.stageDefId)) : visible;
  const listed = !!rows && !!units.data && (!hasApartments || unitId !== null);

  const tick = (stage: ProjectWorkStage) =>
    void ticking.act(() =>
      setStatus
        // Without apartments `unitId` stays null: the tick is the whole project's.
        .mutateAsync({ stageDefId: stage.stageDefId, status: isDoneStatus(stage.status) ? 'not_started' : 'done', unitId })
        .catch((e: unknown) => toast.push(errorText(e, 'Eroare la salvare.'), 'warning')),
    );

  const list = () => {
    if (units.isError && !units.data) return <LoadError title="Nu am putut încărca apartamentele." load={units} />;
    if (units.isPending || stages.isPending) return <Spinner size="lg" className="mx-auto my-10" />;
    if (hasApartments && unitId === null) {
      return <p className="py-6 text-center text-[14px] text-blue-mid">Alege un apartament (sus) ca să vezi și să bifezi etapele de lucru.</p>;
    }
    // A failed load is never shown as an empty list; a failed refresh keeps what was loaded below it.
    if (!rows) return <LoadError title="Nu am putut încărca etapele." load={stages} />;
    return (
      <>
        {stages.isError && <LoadError title="Nu am putut încărca etapele." load={stages} layout="inline" />}
        {shown.length === 0 ? (
          <EmptyState title={mine.on ? noOwnStagesText : noStagesText} />
        ) : (
          <ul aria-label="Etape">
            {shown.map((stage) => (
              <li key={stage.stageDefId}>
                <MobileStageRow projectId={projectId} stage={stage} busy={ticking.busy} onTick={tick} />
              </li>
            ))}
          </ul>
        )}
      </>
    );
  };

  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(projectId))} />
            <HeaderTitle icon={<Layers />} title="Etape de lucru" subtitle={project?.name || 'Proiect'} />
          </>
        }
      />
      <div className="space-y-3 p-3 pb-28">
        {hasApartments && (
          <div className="space-y-2">
            <h2 className="text-[13px] font-bold text-navy">
              Apartament <span className="text-critical">*</span>
            </h2>
            <UnitPicker units={units.data ?? []} value={unitId} onChange={setUnitId} />
          </div>
        )}
        {listed && (shown.length > 0 || own.size > 0 || mine.on) && (
          <StageProgressBar
            progress={shown.length > 0 ? stageProgress(shown) : null}
            // Also offered while on, so the text that asks to switch it off is never a dead end.
            mineChip={own.size > 0 || mine.on ? { on: mine.on, toggle: mine.toggle } : null}
          />
        )}
        {list()}
      </div>
    </>
  );
}
