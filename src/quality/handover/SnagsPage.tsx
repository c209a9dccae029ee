// The handover remedies of a project. Managers and administrators (by the
// account's role) add, assign and delete; everyone closes and reopens.
import { useState } from 'react';
import { useParams } from 'react-router';
import { Plus } from 'lucide-react';
import { useCreateSnag, useDeleteSnag, useSnags, useUpdateSnag, type Snag, type SnagChanges } from '../../api/handover';
import { isManagerOrAdmin, useMe } from '../../api/session';
import { useTeam } from '../../api/units';
import { Button, Card, ConfirmDialog, EmptyState, LoadError, Spinner, joinClasses, useActOnce, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { SnagCard } from './SnagCard';
import { SnagForm, emptySnagFields, type SnagFields } from './SnagForm';
import { snagDescriptionMin, snagsOfTab, toggledSnagStatus, type SnagTab } from './snagRules';

export function SnagsPage() {
  const { id: projectId = '' } = useParams();
  const toast = useToast();
  const me = useMe();
  // The role is read with optional chaining, so until the account has loaded the check gets
  // undefined instead of a role.
  const manager = isManagerOrAdmin(me.data?.user?.role);
  const list = useSnags(projectId);
  const teamQuery = useTeam(projectId);
  // The cards get a plain list that is empty until the team arrives, while the form gets the whole
  // query.
  const team = teamQuery.data ?? [];
  const create = useCreateSnag(projectId);
  const adding = useActOnce();
  const update = useUpdateSnag(projectId);
  const remove = useDeleteSnag(projectId);
  const [tab, setTab] = useState<SnagTab>('open');
  const [formOpen, setFormOpen] = useState(false);
  // The typed fields live here and not in the form, because save reads them and closeForm empties
  // them.
  const [fields, setFields] = useState<SnagFields>(emptySnagFields);
  // Holds the snag itself rather than a flag: null keeps the confirmation closed, and a snag both
  // opens it and supplies the description its message quotes.
  const [deleting, setDeleting] = useState<Snag | null>(null);

  const warn = (e: unknown) => toast.push(errorText(e, 'Eroare.'), 'warning');
  const snags = list.data ?? [];
  const shown = snagsOfTab(snags, tab);
  // Used by the form's cancel and by a successful save. Emptying the fields here makes the next
  // opening start blank.
  const closeForm = () => {
    setFormOpen(false);
    setFields(emptySnagFields);
  };

  // The click and the form's Enter share one run: a second press while it is sent does nothing.
  const save = () =>
    void adding.act(async () => {
      // The length is measured after trimming, so "  ab  " counts as 2 and is refused, while "abc"
      // counts as 3 and passes. Returning early leaves the form open with its text.
      if (fields.description.trim().length < snagDescriptionMin) {
        toast.push('Scrie deficiența (minim 3 caractere).', 'warning');
        return;
      }
      try {
        // An assignee or a deadline left as an empty string is sent as null. Awaiting the call
        // keeps the shared run going until the reply, so the form's saving mark covers the whole
        // request.
        await create.mutateAsync({
          description: fields.description,
          locationLabel: fields.locationLabel,
          assignedTo: fields.assignedTo || null,
          deadlineAt: fields.deadlineAt || null,
        });
        // Runs only once the creation has succeeded. After a failure this line is skipped, so the
        // form stays open with everything typed and can be sent again.
        closeForm();
        toast.push('Remediere adăugată.', 'success');
      } catch (e) {
        warn(e);
      }
    });
  // Toggling and assigning both go through here, each sending just the member it changes. The
  // catch turns a failure into a warning toast, so the card's handler gets a promise that does not
  // reject with the request's error.
  const change = (snag: Snag, data: SnagChanges) => update.mutateAsync({ id: snag.id, data }).catch(warn);

  // The counts are taken from the full list and not from the rows shown, so they stay the same
  // whichever tab is chosen. With three snags, one of them done, the labels read "Deschise (2)"
  // and "Rezolvate (1)".
  const tabs: [SnagTab, string][] = [
    ['open', `Deschise (${snagsOfTab(snags, 'open').length})`],
    ['done', `Rezolvate (${snagsOfTab(snags, 'done').length})`],
    ['all', 'Toate'],
  ];

  // The order of the list's branches matters: loading first, then an error only when there is no
  // data, then the empty card. An error that comes while earlier data is still held leaves those
  // rows on screen.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-navy">Remedieri la recepție</h1>
          <p className="mt-1 max-w-3xl text-sm text-blue-mid">
            Deficiențele constatate la predarea lucrării — separate de NC-urile din execuție. Se alocă, cu termen și status; intră în procesul-verbal de recepție.
          </p>
        </div>
        {manager && !formOpen && (
          <Button type="button" onClick={() => setFormOpen(true)}>
            <Plus size={16} aria-hidden="true" /> Adaugă deficiență
          </Button>
        )}
      </header>
      {formOpen && <SnagForm fields={fields} onChange={setFields} team={teamQuery} saving={adding.busy} onSave={save} onCancel={closeForm} />}
      <div role="tablist" aria-label="Stare" className="flex flex-wrap gap-1">
        {tabs.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            onClick={() => setTab(value)}
            className={joinClasses('min-h-11 border px-3 text-sm font-bold', tab === value ? 'border-navy bg-navy text-white' : 'border-blue-light text-navy')}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Without the team a manager can still read and close remedies; the selects keep each one's own assignee. */}
      {manager && teamQuery.isError && !teamQuery.data && <LoadError load={teamQuery} title="Echipa nu s-a putut încărca." />}
      {list.isLoading ? (
        <Spinner size="lg" />
      ) : list.isError && !list.data ? (
        <LoadError load={list} />
      ) : shown.length === 0 ? (
        <Card>
          <EmptyState title="Nicio deficiență" description={manager ? 'Adaugă deficiențele constatate la recepție.' : 'Aici apar remedierile de la recepție.'} />
        </Card>
      ) : (
        <ul className="space-y-2">
          {shown.map((s) => (
            <li key={s.id}>
              <SnagCard
                snag={s}
                manager={manager}
                team={team}
                onToggle={() => change(s, { status: toggledSnagStatus(s) })}
                onAssign={(assignedTo) => change(s, { assignedTo })}
                onDelete={() => setDeleting(s)}
              />
            </li>
          ))}
        </ul>
      )}
      <ConfirmDialog
        open={!!deleting}
        danger
        title="Ștergi remedierea?"
        message={`„${deleting?.description ?? ''}" se va șterge din listă.`}
        confirmLabel="Șterge"
        onClose={() => setDeleting(null)}
        onConfirm={() => {
          // The dialog is closed before the request is sent, so a failed deletion shows as a toast
          // and not inside the dialog. The constant keeps the chosen snag for the call after the
          // state is cleared.
          const snag = deleting;
          setDeleting(null);
          // Returned, so the dialog's own run mark keeps a second press from sending again.
          return snag ? remove.mutateAsync(snag.id).catch(warn) : undefined;
        }}
      />
    </section>
  );
}
