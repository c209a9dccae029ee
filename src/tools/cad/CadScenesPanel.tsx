/*
 * Lists the saved scenes and lets the user create, switch, rename and delete them. Each action
 * goes through run, which allows one at a time and puts a failure into the error box. After the
 * server call succeeds the action reloads the list, so the rows come from the server's answer and
 * are not patched locally. Creating and switching then call onSceneChange so that the page can
 * follow; renaming does not, and deleting does so just when the active scene is affected.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import type { CadSceneSummary } from '../../api/cadTypes';
import { countNoun, joinClasses, useActOnce } from '../../ui';
import { ToolErrorBox } from '../shared/ToolErrorBox';
import { useLatestTicket, whileLatest } from '../shared/latestTicket';
import { cadApi } from './cadApi';
import { errorText } from './errorText';

/**
 * Builds the question asked before a delete, with the counts of what the scene holds. A scene
 * "Strada Morii" with 4 entities and 1 constraint gives: Șterge "Strada Morii"? (entități: 4,
 * constrângeri: 1).
 */
export function deleteConfirmText(s: CadSceneSummary): string {
  return `Șterge "${s.name}"? (entități: ${s.entityCount}, constrângeri: ${s.constraintCount})`;
}

function SceneFacts({ scene: s }: { scene: CadSceneSummary }) {
  // The first word depends on hasBackground alone, not on the entity count beside it.
  return <span className="block text-[11px] text-blue-mid">{`${s.hasBackground ? 'cu fundal · ' : 'gol · '}${countNoun(s.entityCount, 'entitate', 'entități')} · ${s.constraintCount} constr.`}</span>;
}

/**
 * The icon inside is hidden from screen readers, so the label has to serve as both the tooltip and
 * the accessible name.
 */
function RowButton({ label, disabled, onPress, children }: { label: string; disabled: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      className="p-1 text-blue-mid hover:text-navy disabled:opacity-40"
      onClick={(e) => {
        // Rename and delete never switch the scene.
        e.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

export function CadScenesPanel({ onSceneChange }: { onSceneChange: () => void }) {
  const [scenes, setScenes] = useState<CadSceneSummary[]>([]);
  // One panel action at a time, from the press on.
  const { busy, act } = useActOnce();
  const [error, setError] = useState<string | null>(null);
  // Id of the row whose name is open for editing, or null. A single id and a single draft serve
  // the whole list, so two rows can't be edited at once.
  const [renaming, setRenaming] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  // Enter commits, and the field's blur that follows must not commit again.
  const committing = useRef(false);
  // Actions may overlap; the list shows the newest reload's answer.
  const listTicket = useLatestTicket();

  // A failed listing sets the error and leaves the rows already shown in place.
  const reload = useCallback(
    () =>
      whileLatest(
        listTicket,
        cadApi.listScenes,
        (list) => setScenes(list.scenes),
        (e) => setError(errorText(e)),
      ),
    [listTicket],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  // Catches whatever the action throws, so callers may drop the promise without an unhandled
  // rejection. Creating and switching pass true for clearError; renaming and deleting pass false,
  // so an earlier error stays visible while they run.
  const run = (action: () => Promise<void>, clearError: boolean) =>
    act(async () => {
      if (clearError) setError(null);
      try {
        await action();
      } catch (e) {
        setError(errorText(e));
      }
    });

  const create = () =>
    run(async () => {
      await cadApi.newScene();
      await reload();
      onSceneChange();
    }, true);

  const switchTo = (s: CadSceneSummary) => {
    // The active row is still a pressable button, so a press on it has to end here without a
    // request.
    if (s.isActive || s.id === renaming) return;
    void run(async () => {
      // The order matters: a refused switch throws past the reload and onSceneChange, so the page
      // is not told of a change that never happened.
      await cadApi.switchScene(s.id);
      await reload();
      onSceneChange();
    }, true);
  };

  const commitRename = (s: CadSceneSummary) => {
    const name = draft.trim();
    // The ref is read live, while renaming is the value from the render this handler belongs to. A
    // blur fired before the next render would still see the old id, and only the ref stops it from
    // sending the name twice.
    if (renaming !== s.id || committing.current) return;
    // A blank name counts as giving up: the field closes, the old name stays and nothing is sent.
    if (!name) {
      setRenaming(null);
      return;
    }
    committing.current = true;
    // Not run while another action runs: the field then stays open with its text.
    void run(async () => {
      try {
        await cadApi.renameScene(s.id, name);
        await reload();
      } finally {
        // The field closes on failure too; the row then shows the old name and run reports the
        // error.
        setRenaming(null);
      }
    }, false).finally(() => {
      // Cleared outside the action, so it is also reset when act declines to run it. Left at true,
      // the ref would make later Enter presses do nothing.
      committing.current = false;
    });
  };

  const remove = (s: CadSceneSummary) => {
    // Asked inside the run: a second press queued behind the question finds it running.
    void run(async () => {
      // Declining ends the action with nothing sent, and the panel is free again.
      if (!window.confirm(deleteConfirmText(s))) return;
      const reply = await cadApi.deleteScene(s.id);
      await reload();
      // s is the row as it was at the press, so isActive tells whether the open scene was the one
      // deleted, even though the list has been reloaded since. A switchedTo in the reply also
      // means the page has to follow.
      if (s.isActive || reply?.switchedTo) onSceneChange();
    }, false);
  };

  return (
    <section aria-label="Scene salvate" className="border border-blueprint bg-paper-light p-3">
      <div className="flex items-center justify-between">
        <h2 className="text-[13px] font-bold text-navy">{`Scene salvate (${scenes.length})`}</h2>
        <button type="button" title="Scenă nouă" disabled={busy} onClick={() => void create()} className="inline-flex items-center gap-1 text-[12px] font-bold text-blueprint disabled:opacity-40">
          <Plus aria-hidden="true" className="size-3.5" />
          Nouă
        </button>
      </div>
      <div className="mt-2">
        <ToolErrorBox message={error} />
      </div>
      {scenes.length === 0 ? (
        <p className="mt-2 text-[12px] text-blue-mid">Nicio scenă încă. Apasă Nouă ca să creezi una.</p>
      ) : (
        <ul className="mt-2 max-h-48 space-y-1 overflow-y-auto">
          {scenes.map((s) => (
            <li
              key={s.id}
              data-testid="cad-scene-row"
              aria-current={s.isActive || undefined}
              className={joinClasses('flex items-center gap-2 border px-2 py-1', s.isActive ? 'border-amber bg-white' : 'border-blue-light')}
            >
              {renaming === s.id ? (
                <div className="min-w-0 flex-1">
                  <input
                    autoFocus
                    aria-label="Nume scenă"
                    value={draft}
                    onChange={(e) => setDraft(e.target.value)}
                    onBlur={() => commitRename(s)}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') commitRename(s);
                      if (e.key === 'Escape') setRenaming(null);
                    }}
                    className="w-full border border-blue-light px-1 text-[13px]"
                  />
                  <SceneFacts scene={s} />
                </div>
              ) : (
                // The row's switch is a button, so the keyboard reaches it too.
                <button type="button" onClick={() => switchTo(s)} className="min-w-0 flex-1 cursor-pointer text-left">
                  <span className="flex items-center gap-1 truncate text-[13px] font-bold text-navy">
                    {s.isActive && <span aria-hidden="true" className="size-1.5 shrink-0 rounded-full bg-amber" />}
                    <span className="truncate">{s.name}</span>
                  </span>
                  <SceneFacts scene={s} />
                </button>
              )}
              {renaming !== s.id && (
                <>
                  <RowButton
                    label="Redenumește"
                    disabled={busy}
                    onPress={() => {
                      // The draft may still hold text from another row, so it is filled with this
                      // scene's name before the field opens.
                      setDraft(s.name);
                      setRenaming(s.id);
                    }}
                  >
                    <Pencil aria-hidden="true" className="size-3.5" />
                  </RowButton>
                  <RowButton label="Șterge" disabled={busy} onPress={() => remove(s)}>
                    <Trash2 aria-hidden="true" className="size-3.5" />
                  </RowButton>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
