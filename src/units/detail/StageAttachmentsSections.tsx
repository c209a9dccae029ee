// What the apartment's work stages hold: their documents and their photos
// (protocol photos show under the protocols instead).
import { Download, FileText, Images, MapPin, Share2 } from 'lucide-react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { UnitStageAttachments, UnitStagePhoto } from '../../api/workStages';
import { LoadError, Spinner, formatRelativeTime, useToast } from '../../ui';
import { formatFileSize } from '../formatFileSize';
import { openExternalLink, shareOrCopyLink } from '../links';
import { PhotoThumb } from '../PhotoThumb';
import { QuotedComment, SectionCaption } from './SectionCaption';

/**
 * Shared by the download and share buttons so that they have the same size. shrink-0 stops a long
 * file name from squeezing them.
 */
const iconButton = 'flex size-11 shrink-0 items-center justify-center text-blue-mid hover:text-navy';

/**
 * Lists the documents with a download and a share button for each. Both buttons act on links that
 * came with the file record, so no further request is made here to obtain one.
 */
export function StageFilesSection({ query }: { query: UseQueryResult<UnitStageAttachments> }) {
  const toast = useToast();
  // Empty until the query has data, so the caption shows 0 while the spinner or the error is on
  // screen.
  const files = query.data?.files ?? [];

  // The file name serves as the title of the share. The link may be undefined, and it is left to
  // shareOrCopyLink to report what came of it.
  const share = async (shareUrl: string | undefined, title: string) => {
    const outcome = await shareOrCopyLink(shareUrl, { title });
    // Only a copied link and a failure produce a toast. Any other outcome ends silently, so an
    // outcome added to shareOrCopyLink needs a branch here if the user is to hear of it.
    if (outcome === 'copied') toast.push('Link copiat.', 'info');
    else if (outcome === 'failed') toast.push('Nu am putut partaja.', 'warning');
  };

  // The order of the cases matters: loading comes first, then an error with nothing to show, and
  // only then the empty text. Testing for an empty list earlier would announce that there are no
  // documents while they are still on their way. A failed refetch keeps the files already loaded.
  return (
    <section aria-label="Documente din etape" className="space-y-2">
      <SectionCaption icon={<FileText />}>Documente din etape ({files.length})</SectionCaption>
      {query.isLoading ? (
        <Spinner size="sm" />
      ) : query.isError && !query.data ? (
        <LoadError load={query} />
      ) : files.length === 0 ? (
        <p className="text-sm text-blue-mid">Niciun document pus în etape pentru acest apartament.</p>
      ) : (
        <ul className="divide-y divide-blue-light border border-blue-light bg-paper-light">
          {files.map((f) => (
            <li key={f.id} className="flex items-center gap-2 pl-3">
              <FileText size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
              <span className="min-w-0 flex-1 py-1.5">
                <span title={f.fileName} className="line-clamp-2 text-sm break-all whitespace-pre-line text-navy">
                  {f.fileName}
                </span>
                <span className="block text-[12px] text-blue-mid">
                  {f.stageName ? `${f.stageName} · ` : ''}
                  {formatFileSize(f.sizeBytes)}
                  {f.createdAt ? ` · ${formatRelativeTime(f.createdAt)}` : ''}
                </span>
              </span>
              <button type="button" title="Descarcă" aria-label={`Descarcă ${f.fileName}`} className={iconButton} onClick={() => void openExternalLink(f.downloadUrl)}>
                <Download size={16} aria-hidden="true" />
              </button>
              <button type="button" title="Partajează" aria-label={`Partajează ${f.fileName}`} className={iconButton} onClick={() => void share(f.shareUrl, f.fileName)}>
                <Share2 size={16} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Takes photos that are already loaded instead of a query, so it has no spinner or error of its
 * own. A click passes the whole photo to the caller, which decides where to go.
 */
export function StagePhotosSection({ photos, onOpen }: { photos: UnitStagePhoto[]; onOpen: (photo: UnitStagePhoto) => void }) {
  // The caption and the grid both use this filtered list: five photos of which two are of kind
  // 'protocol' show as 3.
  const shown = photos.filter((p) => p.kind !== 'protocol');
  // With nothing left after the filter the whole section disappears, caption included, unlike the
  // documents section, which keeps its caption and shows an empty text. The same happens while the
  // caller still passes an empty array.
  if (shown.length === 0) return null;
  return (
    <section aria-label="Poze din etape" className="space-y-2">
      <SectionCaption icon={<Images />}>Poze din etape ({shown.length})</SectionCaption>
      <ul className="grid grid-cols-2 gap-2 md:grid-cols-3">
        {shown.map((p) => (
          <li key={p.id}>
            <button type="button" title="Deschide în Etape de lucru" onClick={() => onOpen(p)} className="block w-full space-y-1 text-left hover:bg-paper">
              <span className="block aspect-square overflow-hidden bg-navy/5">
                <PhotoThumb src={p.url} alt={p.stageName || 'Poză'} failure="text" />
              </span>
              {p.stageName && <span className="block text-sm font-bold text-navy">{p.stageName}</span>}
              {p.locationName && (
                <span title={`Locație: ${p.locationName}`} className="flex items-center gap-1 text-[12px] text-amber-deep">
                  <MapPin size={12} aria-hidden="true" /> {p.locationName}
                </span>
              )}
              <span className="block text-[12px] text-blue-mid">
                {p.createdAt ? formatRelativeTime(p.createdAt) : ''}
                {p.user?.name ? ` · ${p.user.name}` : ''}
              </span>
              {p.comment && <QuotedComment text={p.comment} />}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
