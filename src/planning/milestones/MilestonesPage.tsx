// A project's milestones: managers add and delete them here; field staff mark
// them from the phone; everybody follows them, shares links and adds files.
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { useParams } from 'react-router';
import { Flag } from 'lucide-react';
import { useDeleteMilestoneFromProject, useMilestones, type Milestone } from '../../api/milestones';
import { isManagerOrAdmin, useMe } from '../../api/session';
import { useCategoryScopeStore, useScopedStageDefId } from '../../state/scopeStores';
import { Card, ConfirmDialog, EmptyState, LoadError, SearchInput, Spinner, matchesSearch, useToast } from '../../ui';
import { MilestoneCreateForm } from './MilestoneCreateForm';
import { MilestoneDetail } from './MilestoneDetail';
import { MilestoneRow } from './MilestoneRow';
import { resultCountText } from './milestoneStatus';

/**
 * Holds the state for the whole list: the search text, which row is open and which milestone
 * awaits confirmation of its deletion. The rows only report presses back, and every change of that
 * state happens here.
 */
export function MilestonesPage() {
  const { id: projectId = '' } = useParams();
  const toast = useToast();
  const me = useMe().data?.user;
  // The account's own role decides, not the role in the project team.
  const manager = isManagerOrAdmin(me?.role);
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  // Tied to the project: a stage chosen in another project does not filter this one.
  const stageDefId = useScopedStageDefId(projectId);
  // Category and stage are part of the request, so the server narrows the list; the name search
  // below works in the browser on what came back.
  const list = useMilestones(projectId, categoryId, stageDefId);
  const remove = useDeleteMilestoneFromProject(projectId);
  const [search, setSearch] = useState('');
  // A single id, so at most one row is open: opening another replaces it, and a second press on
  // the open one sets it to null.
  const [openId, setOpenId] = useState<string | null>(null);
  // Keeps the whole milestone and not just its id, because the dialog and the toast need the name.
  // It also serves as the dialog's open flag: null means closed.
  const [deleting, setDeleting] = useState<Milestone | null>(null);
  // Also empty while loading or after a failure, which is why the render below checks those two
  // states before it reads an empty list as "no milestones".
  const milestones = list.data ?? [];
  // A search of nothing but spaces does not count as searching, so no result count is shown for
  // it.
  const searching = search.trim() !== '';
  // Filtering does not touch openId: an open row that drops out of the results is open again when
  // the search brings it back.
  const shown = milestones.filter((m) => matchesSearch(m.name, search));

  // Runs when the dialog is confirmed. The milestone is let go only after the server has agreed; a
  // failure skips both state changes, so the dialog stays open with the same target and a warning
  // toast tells why.
  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await remove.mutateAsync(deleting.id);
      toast.push(`„${deleting.name}" a fost șters.`, 'success');
      // Closes the detail only if it belongs to the deleted milestone; another open row stays as
      // it is.
      if (openId === deleting.id) setOpenId(null);
      setDeleting(null);
    } catch (e) {
      toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  // The order of the cases matters: loading, then a failure with nothing to show, then an empty
  // list, then the rows. If an error arrives while data is there, the list stays. Without the
  // manager role onDelete is undefined, which is what hides the bin. A detail element is passed to
  // each row, but only the open row mounts it.
  return (
    <section className="space-y-4 p-4 md:p-6">
      <header>
        <h1 className="flex items-center gap-2 text-xl font-bold text-navy">
          <Flag size={20} aria-hidden="true" />
          Milestones
        </h1>
        <p className="text-sm text-blue-mid">
          Etape de progres pe șantier.{' '}
          {manager
            ? 'Adaugă-le aici; angajații le marchează „Finalizat" sau „Parțial" de pe mobil.'
            : 'Marchează-le „Finalizat" sau „Parțial" de pe aplicația mobilă. Aici poți doar urmări progresul.'}
        </p>
      </header>
      {manager && <MilestoneCreateForm projectId={projectId} />}
      {list.isPending ? (
        <div className="flex justify-center p-8">
          <Spinner size="lg" />
        </div>
      ) : list.isError && !list.data ? (
        <LoadError load={list} title="Milestone-urile nu s-au putut încărca." />
      ) : milestones.length === 0 ? (
        <Card>
          <EmptyState
            icon={<Flag />}
            title="Niciun milestone încă"
            description={manager ? 'Adaugă primul milestone — angajații îl vor putea marca de pe mobil.' : 'Așteaptă ca managerul să adauge milestones.'}
          />
        </Card>
      ) : (
        <>
          <SearchInput value={search} onChange={setSearch} placeholder="Caută milestone după nume…" ariaLabel="Caută milestone" />
          {searching && <p className="text-sm text-blue-mid">{shown.length === 0 ? 'Niciun milestone nu se potrivește.' : resultCountText(shown.length)}</p>}
          <ul className="space-y-2">
            {shown.map((m) => (
              <li key={m.id}>
                <MilestoneRow
                  milestone={m}
                  open={openId === m.id}
                  onToggle={() => setOpenId(openId === m.id ? null : m.id)}
                  onDelete={manager ? () => setDeleting(m) : undefined}
                >
                  <MilestoneDetail milestoneId={m.id} projectId={projectId} manager={manager} userId={me?.id} />
                </MilestoneRow>
              </li>
            ))}
          </ul>
        </>
      )}
      <ConfirmDialog
        open={!!deleting}
        danger
        title="Șterge milestone?"
        message={`„${deleting?.name ?? ''}" + toate pozele și istoricul vor dispărea. Acțiunea nu se poate anula.`}
        confirmLabel="Șterge"
        cancelLabel="Anulează"
        busy={remove.isPending}
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </section>
  );
}
