// One apartment's progress photos by day, newest day first, with the
// controls that add more (sent or queued) and a delete on each photo.
import { Trash2 } from 'lucide-react';
import { useDeleteUnitProgressPhoto, useUnitProgressPhotos, useUploadUnitProgressPhoto } from '../../../api/protocols';
import type { UnitProgressPhoto } from '../../../api/protocolsTypes';
import { errorText } from '../../../api/errorText';
import { formatRelativeTime, useActOnce, useToast } from '../../../ui';
import { SitePhotoControls } from '../SitePhotoControls';
import { SitePhotoImage } from '../SitePhotoImage';
import { formatDayLabel, groupPhotosByDay, photoCountText } from './dayGroups';
import { ListLoad } from './ListLoad';

// Mounted per apartment: the upload hook is bound to its apartment, so a batch
// under way keeps sending to the apartment it started on.
export function UnitProgressPhotos({ projectId, unitId }: { projectId: string; unitId: string }) {
  const toast = useToast();
  const photos = useUnitProgressPhotos(projectId, unitId);
  const upload = useUploadUnitProgressPhoto(projectId, unitId);
  const remove = useDeleteUnitProgressPhoto(projectId, unitId);
  const count = photos.data?.data.length;

  const deletePhoto = (photoId: string) =>
    remove.mutateAsync(photoId).then(
      () => toast.push('Poză ștearsă.', 'info'),
      (e) => toast.push(errorText(e, 'Nu am putut șterge poza.'), 'warning'),
    );

  return (
    <section className="space-y-3" aria-label="Poze de progres">
      <h2 className="font-bold text-navy">{count === undefined ? 'Poze de progres' : `Poze de progres (${count})`}</h2>
      <ListLoad load={photos} errorTitle="Nu am putut încărca pozele." empty="Fără poze încă. Adaugă prima poză.">
        {(rows) =>
          groupPhotosByDay(rows).map((group) => (
            <section key={group.day} className="space-y-1.5" aria-label={formatDayLabel(group.day)}>
              <h3 className="text-sm font-bold text-navy">
                {formatDayLabel(group.day)} · {photoCountText(group.photos.length)}
              </h3>
              <ul className="grid grid-cols-3 gap-1.5">
                {group.photos.map((p) => (
                  <PhotoTile key={p.id} photo={p} onDelete={() => deletePhoto(p.id)} />
                ))}
              </ul>
            </section>
          ))
        }
      </ListLoad>
      <SitePhotoControls
        projectId={projectId}
        kind="unit-progress"
        payloadFor={(comment) => ({ unitId, comment })}
        upload={(file, comment) => upload.mutateAsync({ file, comment })}
      />
    </section>
  );
}

// Each photo deletes on its own: a double tap sends one request.
function PhotoTile({ photo, onDelete }: { photo: UnitProgressPhoto; onDelete: () => Promise<unknown> }) {
  const { busy: deleting, act } = useActOnce();
  return (
    <li>
      <div className="relative">
        <SitePhotoImage url={photo.url} alt="Poză de progres" />
        <button
          type="button"
          aria-label="Șterge poza"
          title="Șterge poza"
          disabled={deleting}
          aria-busy={deleting || undefined}
          onClick={() => void act(onDelete)}
          className="absolute top-0.5 right-0.5 flex size-11 items-center justify-center rounded-full bg-navy/80 text-white hover:bg-critical disabled:opacity-50"
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      <p className="mt-0.5 text-xs text-blue-mid">
        {formatRelativeTime(photo.createdAt)}
        {photo.user?.name ? ` · ${photo.user.name}` : ''}
      </p>
      {photo.comment && <p className="line-clamp-3 text-xs text-navy">{photo.comment}</p>}
    </li>
  );
}
