// The files and photos of a milestone on the phone: each batch goes straight
// to the server, one by one (no offline queue for milestones).
import { Camera, Image as ImageIcon, Upload } from 'lucide-react';
import type { MilestoneDetailData } from '../../../api/milestones';
import { useUploadMilestoneFile, useUploadMilestonePhoto } from '../../../api/milestones';
import { Button, useActOnce } from '../../../ui';
import { DetailSection, MilestoneFileSummary, filesSentText, oversizedPhoto, useUploadBatch } from '../../../planning';
import { PhotoThumb, openExternalLink, photosAddedText, usePhotoPicker } from '../../../units';
import { usePhotoBatch } from '../../widgets/usePhotoBatch';
import { useShareLink } from './useShareLink';

/**
 * Taken by both sections; the milestone id and the project id together set up the upload calls.
 */
interface Props {
  milestone: MilestoneDetailData;
  projectId: string;
}

/**
 * Shared by the small text buttons of both sections. The minimum height of 11 units (2.75rem)
 * keeps them easy to hit with a finger although the text is 11px.
 */
const smallButton = 'min-h-11 px-2 font-mono text-[11px] font-bold uppercase text-blueprint hover:bg-paper';

/**
 * Lists the milestone's files and uploads new ones. Picked files go from the picker through
 * `once.act` into `batch.run`, which is built on the single-file upload call. The list itself is
 * drawn from `milestone`, so a new file shows when the parent passes fresh data.
 */
export function MilestoneFilesSection({ milestone, projectId }: Props) {
  const share = useShareLink();
  const upload = useUploadMilestoneFile(milestone.id, projectId);
  const batch = useUploadBatch((f) => upload.mutateAsync(f), filesSentText);
  // Its `busy` covers the whole batch, not one file: until the run ends the button is disabled and
  // reads "Urc…".
  const once = useActOnce();
  const picker = usePhotoPicker((files) => void once.act(() => batch.run(files)), '');
  // A milestone without a file list counts as having none, so the section gets a count of 0 and
  // the map below has an array to work on.
  const files = milestone.files ?? [];

  return (
    <div className="space-y-2">
      <DetailSection title="Fișiere" count={files.length} emptyText="Încă fără fișiere.">
        <ul className="divide-y divide-blue-light border border-blue-light bg-paper-light">
          {files.map((f) => (
            <li key={f.id} className="flex items-center gap-2 pl-3">
              <MilestoneFileSummary file={f} />
              <button type="button" className={smallButton} onClick={() => void openExternalLink(f.shareUrl)}>
                Descarcă
              </button>
              <button type="button" className={smallButton} onClick={() => void share(f.shareUrl, f.fileName, milestone.name)}>
                Partajează
              </button>
            </li>
          ))}
        </ul>
      </DetailSection>
      <input {...picker.inputProps} aria-label="Fișiere de încărcat" />
      <Button variant="ghost" className="w-full" disabled={once.busy} onClick={picker.open}>
        <Upload size={14} aria-hidden="true" />
        {once.busy ? 'Urc…' : 'Încarcă fișier (DWG, PDF…)'}
      </Button>
    </div>
  );
}

/**
 * Shows the milestone's photos and takes new ones from the camera or the gallery. Both ways in go
 * through the same `batch`, so while one is sending, both buttons are disabled. A photo without a
 * share link is still shown, just without its share button.
 */
export function MilestonePhotosSection({ milestone, projectId }: Props) {
  const share = useShareLink();
  const sendPhoto = useUploadMilestonePhoto(milestone.id, projectId);
  // The limit is on the photo as taken, before compression.
  const upload = useUploadBatch((f) => sendPhoto.mutateAsync(f), photosAddedText, oversizedPhoto);
  // Receives the run function itself, not a result: the camera button and the gallery picker then
  // reach the upload, with its size check and its closing message, through this one object.
  const batch = usePhotoBatch(upload.run);
  const picker = usePhotoPicker((files) => void batch.send(files));
  // Same rule as for files: a missing list is treated as an empty one.
  const photos = milestone.photos ?? [];

  return (
    <div className="space-y-2">
      <DetailSection title="Poze" count={photos.length} emptyText="Încă fără poze.">
        <ul className="grid grid-cols-3 gap-2">
          {photos.map((p) => (
            <li key={p.id} className="space-y-1">
              <span className="flex aspect-square items-center justify-center overflow-hidden bg-navy/5">
                <PhotoThumb src={p.url} alt="Poză milestone" failure="text" />
              </span>
              {p.shareUrl && (
                <button type="button" className={`${smallButton} w-full`} onClick={() => void share(p.shareUrl, 'Poză milestone', milestone.name)}>
                  Partajează
                </button>
              )}
            </li>
          ))}
        </ul>
      </DetailSection>
      <input {...picker.inputProps} aria-label="Poze de încărcat" />
      <div className="grid grid-cols-2 gap-2">
        <Button variant="ghost" disabled={batch.busy} onClick={() => void batch.takePhoto()}>
          <Camera size={14} aria-hidden="true" />
          {batch.busy ? 'Trimit…' : 'Fă poză'}
        </Button>
        <Button variant="ghost" disabled={batch.busy} onClick={picker.open}>
          <ImageIcon size={14} aria-hidden="true" />
          Galerie
        </Button>
      </div>
    </div>
  );
}
