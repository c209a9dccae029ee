// Where one catalogue item (a work category, or a work-stage definition) is
// hidden: one toggle per project the user sees. The global catalogue stays
// as it is; hiding applies to the chosen project only.
import { Eye, EyeOff, Layers, Tags } from 'lucide-react';
import { useCatalogHiddenProjects, useSetCatalogProjectVisibility, type CatalogKind } from '../../api/admin';
import { useProjects } from '../../api/projects';
import { Badge, CatalogIconButton, LoadError, Modal, ModalBody, ModalHeader, Spinner, joinClasses, loadFailure, useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';
import { hiddenCountNote } from './categoryTree';

interface Props {
  kind: CatalogKind;
  itemId: string;
  itemName: string;
  open: boolean;
  onClose: () => void;
}

/**
 * The list is mounted only while the dialog is open, so its two loads belong to an open dialog,
 * and closing drops the list's local state. The frame and its title stay rendered and depend on
 * the open flag alone.
 */
export function ProjectVisibilityDialog({ kind, itemId, itemName, open, onClose }: Props) {
  // Any kind other than 'stage' gets the tag icon.
  const KindIcon = kind === 'stage' ? Layers : Tags;
  return (
    <Modal open={open} onClose={onClose} ariaLabel="Vizibilitate pe proiecte">
      <ModalHeader onClose={onClose}>
        <KindIcon size={18} aria-hidden="true" className="text-blue-mid" />
        <span className="font-bold">Vizibilitate: {itemName}</span>
      </ModalHeader>
      <ModalBody>{open && <VisibilityList kind={kind} itemId={itemId} itemName={itemName} />}</ModalBody>
    </Modal>
  );
}

/**
 * Joins two loads, the projects and the ids of those where this item is hidden, into one line per
 * project. The early returns run in order: failure, still loading, no projects, then the list.
 */
function VisibilityList({ kind, itemId, itemName }: Omit<Props, 'open' | 'onClose'>) {
  const projects = useProjects();
  const hidden = useCatalogHiddenProjects(kind, itemId);
  const toggle = useSetCatalogProjectVisibility(kind);
  // One change at a time across every line.
  const changing = useActOnce();
  const { push } = useToast();
  // Only a load that has no data yet is handed over as a possible failure. Once data has arrived,
  // null goes in its place, so a later failed refresh does not replace a list already on screen.
  const failure = loadFailure([projects.data ? null : projects, hidden.data ? null : hidden]);
  if (failure) return <LoadError load={failure} />;
  if (!projects.data || !hidden.data) {
    return (
      <div className="flex justify-center p-6">
        <Spinner size="lg" />
      </div>
    );
  }
  if (projects.data.length === 0) return <p className="text-[14px] text-blue-mid">Niciun proiect disponibil.</p>;

  // Ids in hidden.data that match no listed project simply get no line.
  const hiddenSet = new Set(hidden.data);
  // wasHidden is the state the line showed when clicked, and its opposite is sent: a hidden
  // project sends hidden: false and reports 'Afișat în proiect.' Both outcomes are handled inside
  // then, so a refused call ends as a warning and not as an unhandled rejection. The line itself
  // is not changed here; it follows hidden.data.
  const flip = (projectId: string, wasHidden: boolean) =>
    void changing.act(() =>
      toggle.mutateAsync({ itemId, projectId, hidden: !wasHidden }).then(
        () => push(wasHidden ? 'Afișat în proiect.' : 'Ascuns în proiect.', 'success'),
        (err: unknown) => push(apiErrorText(err, 'Eroare la salvare.'), 'warning'),
      ),
    );

  return (
    <>
      <p className="text-[14px]">
        Alege în ce proiecte e ascunsă „{itemName}". Catalogul global rămâne neschimbat — ascunderea se aplică doar proiectului ales.
        {hiddenCountNote(
          projects.data.map((p) => p.id),
          hidden.data,
        )}
      </p>
      <ul className="divide-y divide-blue-light border border-blue-light">
        {projects.data.map((p) => {
          // The struck-through name, the badge, the button texts and the icon all read this one
          // flag, so a line cannot show mixed states.
          const isHidden = hiddenSet.has(p.id);
          return (
            <li key={p.id} className="flex items-center gap-3 px-3 py-1.5">
              <span className={joinClasses('min-w-0 flex-1 truncate text-[14px]', isHidden && 'text-blue-mid line-through')}>{p.name}</span>
              {isHidden && (
                <Badge variant="neutral" noIcon>
                  <EyeOff size={11} aria-hidden="true" /> Ascuns
                </Badge>
              )}
              <CatalogIconButton
                title={isHidden ? 'Afișează în acest proiect' : 'Ascunde în acest proiect'}
                label={isHidden ? 'Afișează în proiect' : 'Ascunde în proiect'}
                disabled={changing.busy}
                onClick={() => flip(p.id, isHidden)}
              >
                {isHidden ? <EyeOff size={16} aria-hidden="true" /> : <Eye size={16} aria-hidden="true" />}
              </CatalogIconButton>
            </li>
          );
        })}
      </ul>
    </>
  );
}
