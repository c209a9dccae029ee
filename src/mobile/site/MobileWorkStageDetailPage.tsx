// One work stage for one apartment on the phone. The apartment is chosen anew
// on every opening; a project without apartments shows its sections at once
// and its calls carry no apartment.
import { useState } from 'react';
import { useParams } from 'react-router';
import { useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import { useProjectWorkStage } from '../../api/workStages';
import { Button, LoadError, Spinner, phonePaths, useActOnce } from '../../ui';
import { UnitPicker } from '../../plans';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { useBackOr } from '../widgets/useBackOr';
import { StageCommentSection } from './stageDetail/StageCommentSection';
import { StageDocumentsSection } from './stageDetail/StageDocumentsSection';
import { StagePhotosSection } from './stageDetail/StagePhotosSection';
import { StageStatusSection } from './stageDetail/StageStatusSection';

/**
 * Moves between two states: the apartment picker until `ready`, then the four sections, which
 * share the same `unitId`. Setting `unitId` back to null with the change button is what returns to
 * the picker.
 */
export function MobileWorkStageDetailPage() {
  const { id: projectId = '', sid: stageDefId = '' } = useParams();
  const back = useBackOr(phonePaths.projectPage(projectId, 'etape'));
  // The queue sends only the signed-in user's photos: opened straight from its address, this
  // screen is what loads the session the flusher reads.
  useMe();
  const units = useUnits(projectId);
  // Kept in component state and not in the address, so a new mount starts at null and asks again.
  const [unitId, setUnitId] = useState<string | null>(null);
  // An empty list counts only after a successful load. While the apartments are loading or have
  // failed, the page stays at the picker; taking that for a project without apartments would open
  // the sections with a null `unitId`.
  const noApartments = units.isSuccess && units.data.length === 0;
  const ready = unitId !== null || noApartments;
  // Runs before an apartment is chosen too: that reply, asked for with null, supplies the name
  // above the picker. A choice then asks for the stage of that apartment.
  const stage = useProjectWorkStage(projectId, stageDefId, unitId);
  // One guard shared by the status and comment sections, so a toggle and a comment save don't run
  // at the same time.
  const statusCall = useActOnce();
  const unitLabel = units.data?.find((u) => u.id === unitId)?.displayLabel ?? 'apartament';

  const body = () => {
    // Checked before the spinner, which would otherwise hide a failed first load. With data
    // already loaded, a failed refresh leaves the page standing.
    if (stage.isError && !stage.data) return <LoadError title="Nu am putut încărca etapa." load={stage} />;
    if (!stage.data) return <Spinner size="lg" className="mx-auto my-10" />;
    const data = stage.data;
    if (!ready) {
      return (
        <>
          <h2 className="text-lg font-bold text-navy">{data.name}</h2>
          <section className="space-y-2 border border-blue-light bg-paper-light p-3" aria-label="Alege apartamentul">
            <h3 className="font-bold text-navy">Alege apartamentul</h3>
            <p className="text-sm text-blue-mid">
              Această etapă se urmărește pe apartament. Alege apartamentul ca să vezi și să bifezi detaliile lui.
            </p>
            {units.isError && !units.data ? (
              <LoadError title="Nu am putut încărca apartamentele." load={units} layout="inline" />
            ) : (
              <UnitPicker units={units.data ?? []} value={unitId} onChange={setUnitId} />
            )}
          </section>
        </>
      );
    }
    // The comment section is also keyed by apartment, so a draft typed for one isn't carried over
    // to another.
    const section = { projectId, stageDefId, unitId, stage: data };
    return (
      <>
        <h2 className="text-lg font-bold text-navy">{data.name}</h2>
        {data.perApartment && unitId && (
          <p className="flex items-center gap-2 text-sm text-navy">
            Apartament: <strong>{unitLabel}</strong>
            <Button size="sm" variant="link" onClick={() => setUnitId(null)}>
              Schimbă
            </Button>
          </p>
        )}
        <StageStatusSection {...section} statusCall={statusCall} />
        <StageCommentSection key={unitId ?? ''} {...section} statusCall={statusCall} />
        <StageDocumentsSection {...section} />
        <StagePhotosSection {...section} />
      </>
    );
  };

  // `body` is called as a function and not rendered as a component: it is created anew on each
  // render, so React would take it for a new component type and remount the sections, losing their
  // state.
  return (
    <div>
      <MobileHeader
        left={
          <>
            <BackButton onClick={back} />
            <HeaderTitle title="Etapă" />
          </>
        }
      />
      <main className="space-y-4 p-3">{body()}</main>
    </div>
  );
}
