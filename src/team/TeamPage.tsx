// A project's team: managers and site staff, with search, additions,
// invitations, removals and each member's assignments across projects.
import { useState } from 'react';
import { ownMessageText } from '../api/errorText';
import { useParams } from 'react-router';
import { Trash2 } from 'lucide-react';
import { useRemoveTeamMember, useTeam, type TeamMember } from '../api/units';
import { useCategoryScopeStore } from '../state/scopeStores';
import { Button, Card, ConfirmDialog, LoadError, SearchInput, Spinner, matchesSearch, useToast } from '../ui';
import { AddMemberDialog } from './AddMemberDialog';
import { TeamTable } from './TeamTable';
import { UserAssignmentsDialog } from './UserAssignmentsDialog';

/**
 * Three pieces of state drive the three dialogs: `adding`, `openUserId` and `removal`. For the
 * last two, null means closed and a value says both that the dialog is open and whom it concerns.
 */
export function TeamPage() {
  const { id: projectId = '' } = useParams();
  const toast = useToast();
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  // The category from the scope store goes into the query next to the project, so a change of
  // scope asks for the team anew.
  const team = useTeam(projectId, categoryId);
  const remove = useRemoveTeamMember();
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const [openUserId, setOpenUserId] = useState<string | null>(null);
  // Holds the whole member rather than the id, because the question and the success toast need the
  // name.
  const [removal, setRemoval] = useState<TeamMember | null>(null);
  const members = team.data ?? [];
  // Name and e-mail are joined so that one field searches both; a missing e-mail adds nothing. The
  // search box depends on `members`, not on this list, or a term without hits would remove the
  // very box it was typed in.
  const shown = members.filter((m) => matchesSearch(`${m.fullName} ${m.email ?? ''}`, search));

  const confirmRemoval = async () => {
    // Rules out null for the code below. `removal` is fixed for this call, so the toast after the
    // await still names the person who was confirmed.
    if (!removal) return;
    try {
      await remove.mutateAsync({ projectId, userId: removal.id });
      toast.push(`${removal.fullName} a fost scos din proiect.`, 'success');
      // Cleared only after a success. A failure skips this and leaves the question open, so the
      // user can confirm again or cancel.
      setRemoval(null);
    } catch (e) {
      // A refusal shows the server's own sentence; a reply without one, such as an HTML error
      // page, falls back to the fixed text.
      toast.push(ownMessageText(e, 'Eroare la scoatere.'), 'warning');
    }
  };

  return (
    <section className="space-y-4 p-4 md:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-navy">Echipa proiectului</h1>
          <p className="text-sm text-blue-mid">Manageri și șefi de șantier asignați la acest proiect.</p>
        </div>
        <Button type="button" variant="accent" onClick={() => setAdding(true)}>
          + Adaugă membru
        </Button>
      </header>
      {team.isSuccess && members.length > 0 && (
        <SearchInput value={search} onChange={setSearch} placeholder="Caută membru după nume sau email…" ariaLabel="Caută membru" />
      )}
      <Card>
        {team.isPending ? (
          <div className="flex justify-center p-8">
            <Spinner size="lg" />
          </div>
        ) : team.isError ? (
          <LoadError load={team} title="Echipa nu s-a putut încărca." />
        ) : (
          <TeamTable
            members={shown}
            onOpen={(m) => setOpenUserId(m.id)}
            removeButton={(m) => (
              <button
                type="button"
                aria-label={`Scoate ${m.fullName} din proiect`}
                title="Scoate din proiect"
                onClick={(e) => {
                  // The button sits inside a clickable row. Without this the click would bubble up
                  // and open the member's assignments along with the question.
                  e.stopPropagation();
                  setRemoval(m);
                }}
                className="flex size-11 items-center justify-center text-blue-mid hover:text-critical"
              >
                <Trash2 size={16} aria-hidden="true" />
              </button>
            )}
          />
        )}
      </Card>
      <AddMemberDialog projectId={projectId} open={adding} onClose={() => setAdding(false)} />
      <UserAssignmentsDialog userId={openUserId} open={!!openUserId} onClose={() => setOpenUserId(null)} />
      <ConfirmDialog
        open={!!removal}
        danger
        title="Scoate din proiect?"
        message={`${removal?.fullName ?? ''} va pierde accesul la acest proiect. NC-urile raportate rămân în istoric.`}
        confirmLabel="Da, scoate"
        cancelLabel="Anulează"
        busy={remove.isPending}
        onClose={() => setRemoval(null)}
        onConfirm={confirmRemoval}
      />
    </section>
  );
}
