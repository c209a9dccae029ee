// The signed-in user's portfolio: totals, one card per project, creation and deletion.
import { useState } from 'react';
import { FolderOpen } from 'lucide-react';
import { useDeleteProject, useProjects } from '../api/projects';
import { errorText } from '../api/errorText';
import { useMe } from '../api/session';
import { countNoun, Button, Card, ConfirmDialog, EmptyState, LoadError, Spinner, StatTile, useToast } from '../ui';
import { NewProjectDialog } from './NewProjectDialog';
import { ProjectCard } from './ProjectCard';
import { portfolioTotals } from './portfolio';

/**
 * Draws the portfolio from a single project query and keeps two pieces of dialog state: whether
 * the creation dialog is open, and which project awaits confirmation of its deletion. Cards merely
 * set the latter; the request goes out from confirmDelete.
 */
export function ProjectsPage() {
  const projects = useProjects();
  // Comparing with true means that an unknown user, as while the session loads, counts as having
  // no right, so the creation buttons stay hidden until the permission is confirmed.
  const canCreate = useMe().data?.user?.permissions?.createProjects === true;
  const remove = useDeleteProject();
  const { push } = useToast();
  const [creating, setCreating] = useState(false);
  // null keeps the confirmation closed. The name is stored with the id because the question and
  // the success message both quote it.
  const [deleting, setDeleting] = useState<{ id: string; name: string } | null>(null);

  // Without data the list is empty, so the tiles show zeros while loading and after a failed load.
  const list = projects.data ?? [];
  const totals = portfolioTotals(list);

  const confirmDelete = () => {
    if (!deleting) return;
    const { id, name } = deleting;
    // Both outcomes are handled here, so a refused deletion does not reject the promise handed to
    // the dialog.
    return remove.mutateAsync(id).then(
      () => {
        push(`Proiectul „${name}" a fost șters.`, 'success');
        // Closing belongs to the success branch; after a failure the project stays selected and
        // the dialog open, with a warning toast.
        setDeleting(null);
      },
      (err: unknown) => push(errorText(err, 'Eroare la ștergere.'), 'warning'),
    );
  };

  // The order of the states below matters. Pending comes first, then an error without data, and
  // only then the empty list, because the list is also empty in the first two cases. An error with
  // data already at hand still shows the cards. Both creation buttons open the same dialog.
  return (
    <div className="space-y-6 p-4 lg:p-6">
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <div className="font-mono text-[11px] uppercase tracking-widest text-blue-mid">Workspace</div>
          <h1 className="text-[26px] font-bold text-navy">Proiectele tale</h1>
          <p className="text-[14px] text-blue-mid">Monitorizează șantierele active. Click pe card pentru a deschide proiectul.</p>
        </div>
        {canCreate && (
          <Button type="button" variant="accent" onClick={() => setCreating(true)}>
            + Proiect nou
          </Button>
        )}
      </div>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatTile label="Total proiecte" value={totals.projects} hint={`${countNoun(totals.activeThisWeek, 'activ', 'active')} în această săptămână`} />
        <StatTile label="NC deschise" value={totals.openNcs} hint={countNoun(totals.criticalNcs, 'critic', 'critice')} accent="critical" />
        <StatTile label="Apartamente" value={totals.apartments} hint={`peste ${countNoun(totals.blocks, 'bloc', 'blocuri')}`} />
        <StatTile label="Echipă activă" value="—" hint="vezi tab-ul Echipă pe proiect" />
      </div>
      {projects.isPending ? (
        <Card className="flex justify-center p-10">
          <Spinner size="lg" />
        </Card>
      ) : projects.isError && !projects.data ? (
        <LoadError title="Nu am putut încărca proiectele" load={projects} />
      ) : list.length === 0 ? (
        <EmptyState
          icon={<FolderOpen />}
          title="Niciun proiect încă"
          description="Creează primul tău proiect. Adaugă apartamente, încarcă planuri și invită șefii de șantier."
          action={
            canCreate && (
              <Button type="button" variant="accent" onClick={() => setCreating(true)}>
                + Creează primul proiect
              </Button>
            )
          }
        />
      ) : (
        <div className="grid grid-cols-1 gap-4 xl:grid-cols-2">
          {list.map((p) => (
            <ProjectCard key={p.id} project={p} onDelete={() => setDeleting({ id: p.id, name: p.name })} />
          ))}
        </div>
      )}
      <NewProjectDialog open={creating} onClose={() => setCreating(false)} />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title="Șterge proiect"
        message={`Ștergi „${deleting?.name ?? ''}" definitiv. Toate apartamentele, planurile, neconformitățile și membrii echipei vor fi șterși împreună cu proiectul. Această acțiune nu poate fi anulată.`}
        confirmLabel="Da, șterge"
        busy={remove.isPending}
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </div>
  );
}
