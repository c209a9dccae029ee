// One milestone on the phone: its state, links, files, photos and history,
// and the marking as finished or partly finished.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { errorText } from '../../api/errorText';
import { useMilestone, useSubmitMilestoneStatus } from '../../api/milestones';
import { Button, LoadError, MilestoneStatusBadge, Spinner, formatRelativeTime, phonePaths, useActOnce, useToast } from '../../ui';
import { MilestoneHistory } from '../../planning';
import { openExternalLink } from '../../units';
import { BottomBar } from '../widgets/BottomBar';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { MilestonePartialDialog } from './milestoneDetail/MilestonePartialDialog';
import { MilestoneFilesSection, MilestonePhotosSection } from './milestoneDetail/MilestoneUploads';
import { useShareLink } from './milestoneDetail/useShareLink';

/**
 * Pending has no entry, so the status must be narrowed to these two keys before the lookup.
 */
const notes = {
  completed: 'Milestone finalizat. Nu mai poate fi modificat.',
  partial: 'Milestone parțial. Marchează „Finalizat" când e gata.',
} as const;

/**
 * One query supplies everything shown, and one mutation carries both markings. Finishing is sent
 * straight from its button, while a partial marking first goes through the dialog for its reason.
 * The buttons follow the status: pending leaves both on, partial leaves "Finalizat", completed
 * leaves none.
 */
export function MobileMilestoneDetailPage() {
  const { id = '', mid = '' } = useParams();
  const navigate = useNavigate();
  const toast = useToast();
  const share = useShareLink();
  const query = useMilestone(mid);
  const milestone = query.data;
  const submit = useSubmitMilestoneStatus(mid, id);
  // Its busy flag switches off both buttons while finishing is under way, together with the
  // pending state of the mutation. That keeps a partial marking from being started in the middle
  // of it.
  const completing = useActOnce();
  const [partialOpen, setPartialOpen] = useState(false);

  // Built before the early return, so the back arrow is there while the milestone loads and after
  // it failed.
  const header = (
    <MobileHeader
      left={
        <>
          <BackButton onClick={() => navigate(phonePaths.projectPage(id, 'milestones'))} />
          <HeaderTitle title="Milestone" />
        </>
      }
    />
  );
  // Tests the data and not the error, so a failed refetch leaves an already loaded milestone on
  // screen. The hooks have to stay above this return, since React needs the same hooks in the same
  // order on each render.
  if (!milestone) {
    return (
      <>
        {header}
        {/* Offline with nothing saved: the failure and its retry, never an endless wait. */}
        {query.isError ? (
          <LoadError className="m-3" title="Nu am putut încărca milestone-ul." load={query} />
        ) : (
          <div className="flex justify-center py-20">
            <Spinner size="lg" />
          </div>
        )}
      </>
    );
  }

  // Handles its own failure with a toast, since no dialog is open to show it. The button discards
  // the promise, so an error that got past the catch would go unhandled.
  const markCompleted = () =>
    completing.act(async () => {
      try {
        await submit.mutateAsync({ status: 'completed' });
        toast.push('Milestone marcat ca finalizat.', 'success');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la marcare.'), 'warning');
      }
    });
  // Unlike markCompleted this does not catch: the rejection goes to the dialog, which shows the
  // server's text and stays open. The success toast comes after the await, so a refusal never
  // shows it.
  const markPartial = async (comment: string) => {
    await submit.mutateAsync({ status: 'partial', comment });
    toast.push('Milestone marcat ca parțial.', 'success');
  };

  const { status, statusBy, statusAt } = milestone;
  // The comparison narrows the status to the keys of notes. Pending gives null, and the bottom bar
  // then has the buttons without a note.
  const note = status === 'completed' || status === 'partial' ? notes[status] : null;

  // The author line needs both a status other than pending and a name; the time is added to it
  // when known. The reason box is tied to the partial status, so a comment left on a finished
  // milestone does not show. A milestone without submissions passes an empty list to the history.
  return (
    <>
      {header}
      <div className="space-y-5 p-3 pb-40">
        <section className="space-y-1.5">
          <h2 className="text-lg font-bold text-navy">{milestone.name}</h2>
          <MilestoneStatusBadge status={status} />
          {status !== 'pending' && statusBy?.name && (
            <p className="text-[12px] text-blue-mid">
              de {statusBy.name}
              {statusAt ? ` · ${formatRelativeTime(statusAt)}` : ''}
            </p>
          )}
          {status === 'partial' && milestone.statusComment && (
            <div className="border border-amber bg-amber/10 p-3 text-sm">
              <p className="font-bold">Motiv „Parțial"</p>
              <p className="whitespace-pre-line">{milestone.statusComment}</p>
            </div>
          )}
        </section>
        {milestone.galleryShareUrl && (
          <section className="space-y-2 border border-blue-light bg-paper-light p-3">
            <h3 className="font-bold text-navy">Galerie milestone</h3>
            <p className="text-sm text-blue-mid">Un singur link cu toate pozele și fișierele — se actualizează automat.</p>
            <div className="grid grid-cols-2 gap-2">
              <Button variant="ghost" onClick={() => void openExternalLink(milestone.galleryShareUrl)}>
                Deschide
              </Button>
              <Button variant="ghost" onClick={() => void share(milestone.galleryShareUrl, `Galerie milestone: ${milestone.name}`, milestone.name)}>
                Partajează
              </Button>
            </div>
          </section>
        )}
        <MilestoneFilesSection milestone={milestone} projectId={id} />
        <MilestonePhotosSection milestone={milestone} projectId={id} />
        <MilestoneHistory submissions={milestone.submissions ?? []} />
      </div>
      <BottomBar className="space-y-2">
        {note && <p className="text-center text-[12px] text-blue-mid">{note}</p>}
        <div className="grid grid-cols-2 gap-2">
          <Button disabled={submit.isPending || completing.busy || status === 'completed'} onClick={() => void markCompleted()}>
            Finalizat
          </Button>
          <Button variant="ghost" disabled={submit.isPending || completing.busy || status !== 'pending'} onClick={() => setPartialOpen(true)}>
            Parțial
          </Button>
        </div>
      </BottomBar>
      <MilestonePartialDialog open={partialOpen} onClose={() => setPartialOpen(false)} onSave={markPartial} />
    </>
  );
}
