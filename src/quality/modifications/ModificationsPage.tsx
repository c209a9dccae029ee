// The client modifications of a project: filters, the list, the detail and
// the create/edit dialog. Rights are the list reply's `canManage`.
import { useState } from 'react';
import { useParams } from 'react-router';
import { Plus } from 'lucide-react';
import { useModificationFilterOptions, useModifications, type ModificationDetail, type ModificationListFilter } from '../../api/handover';
import { Button, EmptyState, LoadError, Spinner } from '../../ui';
import { ModificationDetailDialog } from './ModificationDetailDialog';
import { ModificationDialog } from './ModificationDialog';
import { ModificationFilters, withMember } from './ModificationFilters';
import { ModificationRow } from './ModificationRow';
import { useVisibleStages } from './useVisibleStages';

/**
 * Both filters begin at 'all'. The search text is kept apart from this object and only joins it
 * when the request is built.
 */
const initialFilter: ModificationListFilter = { status: 'all', checkState: 'all' };

/**
 * Holds the page's state and passes it down. The filter and the trimmed search together form the
 * list request, and its one reply supplies both the rows and the right to add. The two dialogs
 * stay mounted and are opened through their own pieces of state.
 */
export function ModificationsPage() {
  // A route without an id gives an empty string, so the hooks below still run in the same order
  // with a string argument.
  const { id: projectId = '' } = useParams();
  const [filter, setFilter] = useState<ModificationListFilter>(initialFilter);
  const [search, setSearch] = useState('');
  // Three states in one value: null is closed, { editing: null } is open for a new modification,
  // and { editing: detail } is open on an existing one. Openness therefore has to be tested on the
  // outer object, not on `editing`.
  const [dialog, setDialog] = useState<{ editing: ModificationDetail | null } | null>(null);
  // The id alone drives the detail dialog: a value opens it and says what to show, and null closes
  // it.
  const [detailId, setDetailId] = useState<string | null>(null);
  // Every keystroke is a new filter, and so a new request: no delay.
  const list = useModifications(projectId, withMember(filter, 'q', search.trim()));
  const options = useModificationFilterOptions(projectId).data;
  const stages = useVisibleStages(projectId);
  // False until a reply has arrived, so the add button does not show during the first load or
  // after a first load that failed.
  const canManage = list.data?.canManage === true;
  // No reply also reads as an empty list, which is why loading and error are tested before the row
  // count below. Tested the other way round, the empty state would show while the first request is
  // still running.
  const rows = list.data?.data ?? [];

  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-navy">Modificări</h1>
          <p className="mt-1 max-w-3xl text-sm text-blue-mid">
            Ce a cerut beneficiarul să se schimbe față de proiect — pe etapă, cu plan, poze și documente, țintit pe apartamentele care trebuie să respecte modificarea.
          </p>
        </div>
        {canManage && (
          <Button type="button" onClick={() => setDialog({ editing: null })}>
            <Plus size={16} aria-hidden="true" /> Adaugă modificare
          </Button>
        )}
      </header>
      <ModificationFilters filter={filter} onChange={setFilter} search={search} onSearch={setSearch} options={options} stages={stages} />
      {list.isLoading ? (
        <Spinner size="lg" />
      ) : list.isError && !list.data ? (
        <LoadError load={list} />
      ) : rows.length === 0 ? (
        <EmptyState
          title="Nicio modificare"
          description={canManage ? 'Adaugă prima dispoziție primită de la beneficiar — cu plan, poze și apartamentele vizate.' : 'Nu s-a încărcat nicio modificare pentru filtrele alese.'}
        />
      ) : (
        <ul className="space-y-2">
          {rows.map((m) => (
            <li key={m.id}>
              <ModificationRow m={m} onOpen={() => setDetailId(m.id)} />
            </li>
          ))}
        </ul>
      )}
      <ModificationDetailDialog
        open={!!detailId}
        onClose={() => setDetailId(null)}
        projectId={projectId}
        modId={detailId}
        onEdit={(detail) => {
          // The detail is closed before the editor opens, so the two dialogs are not open
          // together. The editor receives the detail object itself and does not need the id that
          // is cleared here.
          setDetailId(null);
          setDialog({ editing: detail });
        }}
      />
      <ModificationDialog open={!!dialog} onClose={() => setDialog(null)} projectId={projectId} editing={dialog?.editing ?? null} />
    </section>
  );
}
