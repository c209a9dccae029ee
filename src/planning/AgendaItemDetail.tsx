// One activity: time, description, the manager's comment, documents and
// photos; managers also comment, attach and edit.
import { useState } from 'react';
import { Pencil } from 'lucide-react';
import { useAgendaItem } from '../api/tasks';
import { Button, LoadError, Spinner } from '../ui';
import { formatTimeRange } from './agendaLayout';
import { AgendaDocuments } from './AgendaDocuments';
import { AgendaItemEditForm } from './AgendaItemEditForm';
import { AgendaPhotos } from './AgendaPhotos';
import { ManagerNoteEditor } from './ManagerNoteEditor';

export interface AgendaItemDetailProps {
  itemId: string;
  projectId: string;
  isManager: boolean;
}

export function AgendaItemDetail({ itemId, projectId, isManager }: AgendaItemDetailProps) {
  const query = useAgendaItem(itemId);
  const [editing, setEditing] = useState(false);
  // The draft lives here and not in ManagerNoteEditor because opening the edit form unmounts that
  // editor; the typed text is still there on return. Null is the starting value and differs from
  // an empty string, which is a field the manager has cleared.
  const [noteDraft, setNoteDraft] = useState<string | null>(null);
  const item = query.data;

  // Data is tested before the error, so an activity that has already loaded stays on screen if a
  // later refetch fails. The error panel appears only when there is nothing to show.
  if (!item) return query.isError ? <LoadError load={query} title="Activitatea nu s-a putut încărca." /> : <Spinner size="lg" className="mx-auto my-6" />;
  // Returning early replaces the whole view, and the form is mounted anew on each opening, so it
  // starts from the item as loaded then. The hooks have to stay above both early returns to run in
  // the same order on each render.
  if (editing) return <AgendaItemEditForm item={item} projectId={projectId} onDone={() => setEditing(false)} />;

  const time = formatTimeRange(item);
  // The comment panel is shown to everyone when there is a comment, and managers get the editor
  // below it as well. Missing file and photo lists are passed on as empty arrays, so both sections
  // still render, with a count of 0.
  return (
    <div className="flex flex-col gap-4">
      {item.startTime && <p className="font-mono text-[14px] font-bold text-navy">{time}</p>}
      {item.description && (
        <section>
          <h4 className="text-[13px] font-bold text-navy">Descriere</h4>
          {/* Typed by a person: shown as text, its line breaks kept. */}
          <p className="text-[14px] whitespace-pre-line text-navy">{item.description}</p>
        </section>
      )}
      {item.managerNote && (
        <section className="border-l-4 border-amber bg-amber/10 p-3">
          <h4 className="text-[13px] font-bold text-amber-dark">
            Comentariu manager{item.managerNoteBy?.name ? ` — ${item.managerNoteBy.name}` : ''}
          </h4>
          <p className="text-[14px] whitespace-pre-line text-navy">{item.managerNote}</p>
        </section>
      )}
      {isManager && <ManagerNoteEditor itemId={item.id} projectId={projectId} current={item.managerNote} draft={noteDraft} onDraft={setNoteDraft} />}
      <AgendaDocuments itemId={item.id} projectId={projectId} files={item.files ?? []} isManager={isManager} />
      <AgendaPhotos itemId={item.id} projectId={projectId} photos={item.photos ?? []} isManager={isManager} />
      {isManager && (
        <div className="border-t border-blue-light pt-3">
          <Button type="button" variant="ghost" size="sm" onClick={() => setEditing(true)}>
            <Pencil size={14} aria-hidden="true" />
            Editează titlu / dată / descriere
          </Button>
        </div>
      )}
    </div>
  );
}
