// The stage's progress photos and the controls that add more.
import { useUploadWorkStagePhoto } from '../../../api/workStages';
import { SitePhotoControls } from '../SitePhotoControls';
import { SitePhotoImage } from '../SitePhotoImage';
import { SectionHeading } from './SectionHeading';
import type { StageSectionProps } from './StageStatusSection';

/**
 * Shows the photos the stage already has and lets SitePhotoControls add more. The stage and unit
 * ids go both into payloadFor and into the direct upload, so a new field for a photo has to be
 * added in both callbacks.
 */
export function StagePhotosSection({ projectId, stageDefId, unitId, stage }: StageSectionProps) {
  const upload = useUploadWorkStagePhoto(projectId);
  // A stage without a photos field is treated as having none: the heading shows 0 and the text
  // "Fără poze." takes the place of the grid.
  const photos = stage.photos ?? [];
  return (
    <section className="space-y-2" aria-label="Poze de progres">
      <SectionHeading>Poze de progres ({photos.length})</SectionHeading>
      {photos.length === 0 ? (
        <p className="text-sm text-blue-mid">Fără poze.</p>
      ) : (
        <ul className="grid grid-cols-3 gap-1.5">
          {photos.map((p) => (
            <li key={p.id}>
              <SitePhotoImage url={p.url} alt="Poză de progres" />
              {p.comment && <p className="mt-0.5 line-clamp-2 text-xs text-navy">{p.comment}</p>}
            </li>
          ))}
        </ul>
      )}
      <SitePhotoControls
        projectId={projectId}
        kind="stage-photo"
        payloadFor={(comment) => ({ stageDefId, unitId, comment })}
        upload={(file, comment) => upload.mutateAsync({ stageDefId, file, unitId, comment })}
      />
    </section>
  );
}
