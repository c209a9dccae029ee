// The client modifications that apply to one apartment, each with its check.
// Used by the apartment detail and the phone's modifications screen.
import { useState } from 'react';
import { useModificationsForUnit } from '../api/handover';
import { LoadError, PhotoLightbox, Spinner } from '../ui';
import { UnitModificationCheckCard } from './UnitModificationCheckCard';

/**
 * `enabled` lets a host hold back the request, as the apartment dialog does while it is closed.
 */
export interface UnitModificationsSectionProps {
  projectId: string;
  unitId: string;
  enabled?: boolean;
}

export function UnitModificationsSection({ projectId, unitId, enabled = true }: UnitModificationsSectionProps) {
  const query = useModificationsForUnit(projectId, unitId, enabled);
  // One lightbox for all the cards: each reports the URL to enlarge, and null closes it.
  const [photo, setPhoto] = useState<string | null>(null);
  const list = query.data?.data ?? [];

  if (query.isLoading) return <Spinner />;
  // The error replaces the list only if there is nothing to show; when a reload fails, the cards
  // already loaded stay. It must come before the empty check, since a failed first load also
  // leaves `list` empty.
  if (query.isError && !query.data) {
    return <LoadError load={query} />;
  }
  if (list.length === 0) return <p className="text-sm text-blue-mid">Nicio modificare de la beneficiar pentru acest apartament.</p>;
  // Compared strictly with true, so a missing flag hides the toggles.
  const canCheck = query.data?.canManage === true;
  return (
    <div className="space-y-2">
      {list.map((m) => (
        <UnitModificationCheckCard key={m.id} projectId={projectId} unitId={unitId} modification={m} canCheck={canCheck} onOpenPhoto={setPhoto} />
      ))}
      <PhotoLightbox src={photo} onClose={() => setPhoto(null)} />
    </div>
  );
}
