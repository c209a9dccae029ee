// The global stage catalog, kept in bases: the standard base every project
// has, and custom bases a project adds as standard sets. Super-administrators
// only (the route's guard).
import { useState } from 'react';
import { ListTree } from 'lucide-react';
import { standardStageBaseId, useCreateStageBase, useDeleteStageBase, useStageBases } from '../api/workStages';
import { errorText } from '../api/errorText';
import { Button, LoadError, Select, TextInput, useActOnce, useToast } from '../ui';
import { catalogName } from './catalog/catalogTree';
import { StageCatalogEditor } from './catalog/StageCatalogEditor';

/**
 * Holds the chosen base's id, from which the chooser, the delete button and the stage editor all
 * follow. Creating a base moves the choice to it; deleting one moves the choice back to the
 * standard base.
 */
export function DefaultStagesPage() {
  const { push } = useToast();
  const bases = useStageBases();
  const create = useCreateStageBase();
  const remove = useDeleteStageBase();
  // Creation and deletion have separate guards, so each button shows its own progress and one does
  // not block the other.
  const creating = useActOnce();
  const deleting = useActOnce();
  const [chosenId, setChosenId] = useState(standardStageBaseId);
  const [adding, setAdding] = useState(false);
  // Kept outside the input row: cancelling hides the row but leaves the text, which is there again
  // when the row reopens. A successful creation clears it.
  const [name, setName] = useState('');
  const list = bases.data ?? [];
  // Falls back to the standard base when the list does not hold the chosen id, and is undefined
  // while no list has loaded.
  const chosen = list.find((b) => b.id === chosenId) ?? list.find((b) => b.id === standardStageBaseId);

  const createBase = () => {
    const clean = catalogName(name);
    // A name that catalogName turns down ends here without a message; a single letter between
    // spaces is such a case.
    if (!clean) return;
    void creating.act(async () => {
      try {
        const base = await create.mutateAsync(clean);
        // The id comes from the server's reply, so the editor can turn to the new base without
        // waiting for the list to contain it.
        setChosenId(base.id);
        setAdding(false);
        setName('');
        push('Bază nouă creată. Adaugă-i etapele.', 'success');
      } catch (e) {
        // On failure the row stays open with the typed name, as the lines that close and clear it
        // were not reached.
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });
  };
  const deleteBase = () =>
    void deleting.act(async () => {
      // The question is asked inside the guarded action, and a refusal leaves before anything is
      // sent.
      if (!window.confirm(`Ștergi baza „${chosen?.name ?? ''}"? Etapele ei se arhivează (recuperabile).`)) return;
      try {
        await remove.mutateAsync(chosenId);
        // The deleted id must not stay chosen, or the editor below would go on working on a base
        // that is gone. This runs after the server has agreed, so a failed deletion keeps the
        // choice.
        setChosenId(standardStageBaseId);
        push('Bază ștearsă.', 'success');
      } catch (e) {
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });

  // If the bases fail to load, the error replaces the chooser and its buttons, while the editor
  // stays. The editor is keyed by the chosen id, so switching bases mounts a fresh one and no
  // half-finished edit carries over. It gets undefined for the standard base and the id for a
  // custom one.
  return (
    <section className="flex flex-col gap-4 p-4 sm:p-6">
      <header>
        <h1 className="flex items-center gap-2 text-xl font-bold text-navy">
          <ListTree size={20} aria-hidden="true" /> Etape default
        </h1>
        <p className="text-sm text-blue-mid">
          Mai multe <strong>baze</strong> (cataloage) de etape. Baza standard apare automat pe fiecare proiect; bazele tale custom se adaugă pe proiect din
          „Set standard etape". Editezi etapele bazei selectate mai jos.
        </p>
      </header>
      {bases.isError ? (
        <LoadError load={bases} title="Bazele de etape" layout="inline" />
      ) : (
        <div className="flex flex-wrap items-center gap-2">
          <Select aria-label="Alege baza" value={chosenId} onChange={(e) => setChosenId(e.target.value)} className="max-w-xs">
            {list.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name} ({b.stageCount ?? 0})
              </option>
            ))}
          </Select>
          {!adding && (
            <Button type="button" variant="ghost" size="sm" onClick={() => setAdding(true)}>
              Bază nouă
            </Button>
          )}
          {chosenId !== standardStageBaseId && (
            <Button type="button" variant="ghost" size="sm" className="text-critical" loading={deleting.busy} onClick={deleteBase}>
              Șterge baza
            </Button>
          )}
        </div>
      )}
      {adding && (
        <div className="flex flex-wrap items-center gap-2">
          <TextInput
            autoFocus
            aria-label="Nume bază nouă"
            placeholder="Nume bază nouă (ex: Bloc de locuințe)"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the create button, as the input is not inside a form here.
              if (e.key === 'Enter') {
                e.preventDefault();
                createBase();
              }
            }}
            className="max-w-xs"
          />
          <Button type="button" variant="accent" size="sm" loading={creating.busy} onClick={createBase}>
            Creează
          </Button>
          <Button type="button" variant="ghost" size="sm" onClick={() => setAdding(false)}>
            Anulează
          </Button>
        </div>
      )}
      <StageCatalogEditor key={chosenId} baseId={chosenId === standardStageBaseId ? undefined : chosenId} />
    </section>
  );
}
