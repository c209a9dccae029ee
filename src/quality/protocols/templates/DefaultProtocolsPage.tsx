// The global catalog of protocol templates: what changes here reaches every project.
import { useState } from 'react';
import { errorText } from '../../../api/errorText';
import {
  useCreateProtocolTemplateDef,
  useDeleteProtocolTemplateDef,
  useMoveProtocolTemplateDef,
  useProtocolTemplateDefs,
  useUpdateProtocolTemplateDef,
  type ProtocolTemplateDef,
} from '../../../api/protocols';
import { Button, Card, ConfirmDialog, FieldLabel, LoadError, Spinner, TextInput, useActOnce, useToast } from '../../../ui';
import { catalogName, positionOf, siblingPositions } from '../../catalog/catalogTree';
import { templateNameMax, TemplateRow } from './TemplateRow';

/**
 * Owns the state of the page; the rows report what the user did through callbacks. The items come
 * from the list query and are not edited here, so a change becomes visible when that query
 * delivers it.
 */
export function DefaultProtocolsPage() {
  const { push } = useToast();
  const list = useProtocolTemplateDefs();
  const create = useCreateProtocolTemplateDef();
  const update = useUpdateProtocolTemplateDef();
  const move = useMoveProtocolTemplateDef();
  const remove = useDeleteProtocolTemplateDef();
  // One create at a time (the top form and a sub-point input share the spinner), one rename, one move.
  const creating = useActOnce();
  const renaming = useActOnce();
  const moving = useActOnce();
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  // A single id, so at most one row is in rename mode and starting on another row ends the first.
  const [renamingId, setRenamingId] = useState<string | null>(null);
  // The row whose sub-point input is open; its toggle sets null when pressed again. It also
  // decides where the shared creating state shows: the top button spins only while no sub input is
  // open.
  const [subId, setSubId] = useState<string | null>(null);
  // Keeps the whole item, since the dialog and the success message need its name as well as its
  // id; null means closed.
  const [deleting, setDeleting] = useState<ProtocolTemplateDef | null>(null);
  const items = list.data ?? [];
  const positions = siblingPositions(items);
  // Takes the fallback text now and the error later, so the result can be passed straight to catch
  // or then.
  const warn = (fixed: string) => (e: unknown) => push(errorText(e, fixed), 'warning');

  const addTop = () => {
    setError('');
    const n = catalogName(name);
    // Tested before creating.act, so an unusable name sends no request.
    if (!n) {
      setError('Scrie un nume (minim 2 caractere).');
      return;
    }
    void creating.act(async () => {
      try {
        await create.mutateAsync({ name: n, parentId: null });
        // Cleared only after the server accepted the name. On failure the text stays in the field
        // for another try, and the message appears under the form instead of as a toast.
        setName('');
        push('Protocol adăugat.', 'success');
      } catch (e) {
        setError(errorText(e, 'Eroare la salvare.'));
      }
    });
  };
  // Differs from addTop in how it reports: an unusable name ends without a message from here, and
  // a failed request gives a toast.
  const addSub = (parentId: string, text: string) => {
    const n = catalogName(text);
    if (!n) return;
    void creating.act(async () => {
      try {
        await create.mutateAsync({ name: n, parentId });
        // Reached only on success; a rejected request skips it, so the input stays open.
        setSubId(null);
        push('Subpunct adăugat.', 'success');
      } catch (e) {
        warn('Eroare la salvare.')(e);
      }
    });
  };
  // Uses its own guard, so a rename does not wait for a create or a move in progress. The row
  // leaves rename mode only once the server has accepted the new name.
  const rename = (id: string, text: string) => {
    const n = catalogName(text);
    if (!n) return;
    void renaming.act(async () => {
      try {
        await update.mutateAsync({ id, name: n });
        setRenamingId(null);
        push('Protocol redenumit.', 'success');
      } catch (e) {
        warn('Eroare la salvare.')(e);
      }
    });
  };
  // The rejection is caught inside the action, so the promise dropped by void does not reject
  // because of a failed move. The busy flag goes to all rows, not just the one being moved.
  const moveItem = (id: string, direction: 'up' | 'down') =>
    void moving.act(() => move.mutateAsync({ id, direction }).catch(warn('Eroare la reordonare.')));

  let body;
  // The order matters: items is also empty while the list is loading or has failed, so testing the
  // length first would claim an empty catalog in both cases.
  if (list.isError) body = <LoadError load={list} />;
  else if (list.isPending) body = <Spinner size="lg" />;
  else if (items.length === 0) body = <p className="text-[13px] text-blue-faint">Niciun protocol în catalog. Adaugă primul mai sus.</p>;
  else
    body = (
      <ul>
        {items.map((item) => (
          <TemplateRow
            key={item.id}
            item={item}
            position={positionOf(positions, item.id)}
            moving={moving.busy}
            renaming={renamingId === item.id}
            addingSub={subId === item.id}
            creating={creating.busy}
            onMove={(direction) => moveItem(item.id, direction)}
            onRenameStart={() => setRenamingId(item.id)}
            onRenameEnd={() => setRenamingId(null)}
            onRename={(text) => rename(item.id, text)}
            onToggleSub={() => setSubId((id) => (id === item.id ? null : item.id))}
            onAddSub={(text) => addSub(item.id, text)}
            onDelete={() => setDeleting(item)}
          />
        ))}
      </ul>
    );

  return (
    <section className="flex flex-col gap-4 p-4 md:p-6">
      <header>
        <h1 className="text-xl font-bold text-navy">Protocoale default</h1>
        <p className="text-[13px] text-blueprint">
          Catalogul de protocoale de verificare care apare automat pe <b>fiecare proiect</b> — inclusiv cele deja create. Organizează-le pe puncte și subpuncte. Ce adaugi, redenumești, reordonezi sau ștergi aici se propagă pe toate proiectele. În fiecare proiect, echipa bifează verificările per locație (apartament/etaj/bloc) și raportează NC-uri, fără să afecteze acest catalog.
        </p>
      </header>
      <Card className="p-4">
        <form
          className="flex flex-wrap items-end gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // submit rather than a click lets Enter in the field work too.
            e.preventDefault();
            addTop();
          }}
        >
          <div className="min-w-60 flex-1">
            <FieldLabel htmlFor="template-name" required>
              Adaugă protocol nou
            </FieldLabel>
            <TextInput
              id="template-name"
              maxLength={templateNameMax}
              placeholder={'ex. „Instalații sanitare"'}
              value={name}
              onChange={(e) => {
                // Typing removes the previous error, which spoke about the old text.
                setName(e.target.value);
                setError('');
              }}
            />
          </div>
          <Button type="submit" variant="accent" loading={creating.busy && !subId}>
            Adaugă
          </Button>
        </form>
        {error && <p className="mt-2 text-[13px] text-critical">{error}</p>}
      </Card>
      <Card className="p-4">{body}</Card>
      <ConfirmDialog
        open={!!deleting}
        danger
        title="Șterge protocolul din catalog?"
        message={`„${deleting?.name ?? ''}" (și eventualele subpuncte) va dispărea din toate proiectele. Verificările deja bifate în proiecte rămân în istoric. Acțiunea nu se poate anula.`}
        confirmLabel="Șterge"
        onClose={() => setDeleting(null)}
        onConfirm={() =>
          remove.mutateAsync(deleting!.id).then(
            () => {
              // Runs only when the deletion succeeded. A rejection goes to the second argument of
              // then, which shows a warning and leaves deleting set, so the confirmation stays
              // open. The name is still readable here because this closure keeps the item of its
              // own render.
              push(`„${deleting!.name}" a fost șters.`, 'success');
              setDeleting(null);
            },
            warn('Eroare la ștergere.'),
          )
        }
      />
    </section>
  );
}
