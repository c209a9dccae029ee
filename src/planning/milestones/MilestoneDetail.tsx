// The open row's detail: the reason of a partial marking, the gallery link,
// files, the photos from the phone and the marking history.
import { ExternalLink, Images } from 'lucide-react';
import { useMilestone } from '../../api/milestones';
import { LoadError, Spinner } from '../../ui';
import { ShareLinkButtons, resolveServerUrl } from '../../units';
import { MilestoneFiles } from './MilestoneFiles';
import { MilestoneHistory, MilestonePhotos } from './MilestonePhotosAndHistory';

interface Props {
  milestoneId: string;
  projectId: string;
  /**
   * Lifts the uploader check: a manager may delete every file of the milestone.
   */
  manager: boolean;
  /** The signed-in user, who may delete his own uploads. */
  userId: string | undefined;
}

/**
 * Loads the milestone by its id and hands its parts to the sections below. The row mounts this
 * component only while it is open, so a closed row does not run the query from here.
 */
export function MilestoneDetail({ milestoneId, projectId, manager, userId }: Props) {
  const detail = useMilestone(milestoneId);
  const m = detail.data;
  // Has to come before the data check: while loading there is no data either, and the error box
  // would show instead of the spinner.
  if (detail.isPending) return <Spinner className="m-4" />;
  // Tests for missing data rather than for an error, so a detail that is there stays on screen
  // even if the query also reports a failure.
  if (!m) return <LoadError load={detail} className="m-3" />;
  // Files, photos and submissions may be absent from the reply and then count as empty lists. In
  // canDelete the check that userId is set matters: without it, an unknown user and a file without
  // an uploader id would compare undefined with undefined and offer the bin.
  return (
    <div className="space-y-4 border-t border-blue-light px-4 py-3">
      {m.status === 'partial' && m.statusComment && (
        <div className="border border-amber bg-amber/15 px-3 py-2 text-sm">
          <p className="font-bold">Motiv „Parțial"</p>
          <p className="whitespace-pre-line">{m.statusComment}</p>
        </div>
      )}
      {m.galleryShareUrl && (
        <div className="flex flex-wrap items-center gap-3 border border-blue-light bg-paper px-3 py-2">
          <Images size={18} aria-hidden="true" className="text-blue-mid" />
          <span className="min-w-0 flex-1">
            <span className="block font-bold">Galerie milestone</span>
            <span className="block text-[12px] text-blue-mid">Un singur link cu toate pozele și fișierele — se actualizează automat.</span>
          </span>
          <a
            href={resolveServerUrl(m.galleryShareUrl)}
            target="_blank"
            rel="noopener noreferrer"
            title="Deschide galeria"
            className="inline-flex min-h-11 items-center gap-1 px-2 font-mono text-[12px] font-bold text-blueprint uppercase"
          >
            <ExternalLink size={14} aria-hidden="true" />
            Deschide
          </a>
          <ShareLinkButtons shareUrl={m.galleryShareUrl} msgText={`Galerie milestone: ${m.name}`} />
        </div>
      )}
      <MilestoneFiles milestoneId={milestoneId} projectId={projectId} files={m.files ?? []} canDelete={(f) => manager || (!!userId && f.user?.id === userId)} />
      <MilestonePhotos photos={m.photos ?? []} />
      <MilestoneHistory submissions={m.submissions ?? []} />
    </div>
  );
}
