// A photo diary of the work in each apartment: without a chosen apartment the
// ones that have photos, with one its photos by day and the controls that add more.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import { LoadError, phonePaths } from '../../ui';
import { UnitPicker } from '../../plans';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { ProgressOverview } from './unitProgress/ProgressOverview';
import { UnitProgressPhotos } from './unitProgress/UnitProgressPhotos';

export function MobileUnitProgressPage() {
  const projectId = useParams().id ?? '';
  const navigate = useNavigate();
  // The queue sends only the signed-in user's photos: opened straight from its address, this
  // screen is what loads the session the flusher reads.
  useMe();
  const units = useUnits(projectId);
  const [unitId, setUnitId] = useState<string | null>(null);
  // The picker keeps its block and floor choices itself: a card tapped below starts it anew on that apartment.
  const [pickerRound, setPickerRound] = useState(0);
  const chosen = units.data?.find((u) => u.id === unitId);

  const chooseFromOverview = (id: string) => {
    setUnitId(id);
    setPickerRound((n) => n + 1);
  };

  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(projectId))} />
            <HeaderTitle title="Progres apartamente" />
          </>
        }
      />
      <main className="space-y-4 p-3">
        <section className="space-y-2 border border-blue-light bg-paper-light p-3" aria-label="Alege apartamentul">
          <h2 className="font-bold text-navy">Alege apartamentul</h2>
          {units.isError && !units.data ? (
            <LoadError title="Nu am putut încărca apartamentele." load={units} layout="inline" />
          ) : (
            <UnitPicker key={pickerRound} units={units.data ?? []} value={unitId} onChange={setUnitId} />
          )}
          {chosen && <p className="text-sm font-bold text-navy">{chosen.displayLabel}</p>}
        </section>
        {unitId ? (
          <UnitProgressPhotos key={unitId} projectId={projectId} unitId={unitId} />
        ) : (
          <ProgressOverview projectId={projectId} onChoose={chooseFromOverview} />
        )}
      </main>
    </>
  );
}
