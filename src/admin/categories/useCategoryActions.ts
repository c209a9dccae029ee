// The categories page's own state (the new name, the open sub-category field,
// the rename editor, the delete target, the visibility dialog) and the calls
// behind each action. The tree shows only what the server confirmed.
import { useState } from 'react';
import { useCreateWorkCategory, useDeleteWorkCategory, useMoveWorkCategory, useRenameWorkCategory, type Category } from '../../api/admin';
import type { MoveDirection } from '../../api/workStagesTypes';
import { useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';

/**
 * Counted after trimming, so " a " has length 1 and is not sent. The actions below return without
 * a message in that case.
 */
const minNameLength = 2;

/**
 * Keeps the page's state and wraps the four server calls. Each action reads the current state,
 * sends the call, and clears its own piece of state only after success, so a refused call leaves
 * the typed text or the chosen target in place for another try.
 */
export function useCategoryActions() {
  const create = useCreateWorkCategory();
  const rename = useRenameWorkCategory();
  const move = useMoveWorkCategory();
  const remove = useDeleteWorkCategory();
  const { push } = useToast();
  // Three separate guards: adding a sub-category does not mark the top-level field or the rename
  // editor as busy.
  const addingTop = useActOnce();
  const addingSub = useActOnce();
  const renaming = useActOnce();
  const [newName, setNewName] = useState('');
  // One value for the whole tree, so at most one sub-category field is open; null means none is.
  const [subField, setSubField] = useState<{ parentId: string; text: string } | null>(null);
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  const [deleting, setDeleting] = useState<Category | null>(null);
  const [visibilityOf, setVisibilityOf] = useState<Category | null>(null);

  // Builds the rejection handler for then. It turns a refused call into a warning, and the
  // resulting promise resolves instead of rejecting.
  const warn = (fallback: string) => (err: unknown) => push(apiErrorText(err, fallback), 'warning');

  const addTop = () => {
    const name = newName.trim();
    if (name.length < minNameLength) return;
    void addingTop.act(() =>
      create.mutateAsync({ name, parentId: null }).then(() => {
        setNewName('');
        push('Categorie adăugată.', 'success');
      }, warn('Eroare la salvare.')),
    );
  };

  // Pressing the same parent again closes the field. Another parent moves the field there with
  // empty text, dropping what was typed under the first.
  const toggleSubField = (parentId: string) => setSubField((open) => (open?.parentId === parentId ? null : { parentId, text: '' }));

  const addSub = () => {
    if (!subField) return;
    const name = subField.text.trim();
    if (name.length < minNameLength) return;
    void addingSub.act(() =>
      create.mutateAsync({ name, parentId: subField.parentId }).then(() => {
        setSubField(null);
        push('Subcategorie adăugată.', 'success');
      }, warn('Eroare la salvare.')),
    );
  };

  const saveRename = () => {
    if (!editing) return;
    const name = editing.text.trim();
    if (name.length < minNameLength) return;
    // On success the editor closes without a toast; on failure it stays open with the typed text.
    void renaming.act(() => rename.mutateAsync({ id: editing.id, name }).then(() => setEditing(null), warn('Eroare la salvare.')));
  };

  /** Resolves once the move settled; the row's own busy mark runs it once. */
  const moveItem = (id: string, direction: MoveDirection) => move.mutateAsync({ id, direction }).then(() => undefined, warn('Eroare la reordonare.'));

  // Returned to the confirmation, which stays busy until it settles.
  const confirmDelete = () => {
    if (!deleting) return;
    const gone = deleting;
    // The confirmation's target is cleared only in the success branch. After a refusal deleting
    // keeps its value and the same category can be confirmed again.
    return remove.mutateAsync(gone.id).then(
      () => {
        push(`„${gone.name}" a fost ștearsă.`, 'success');
        setDeleting(null);
      },
      warn('Eroare la ștergere.'),
    );
  };

  return {
    newName,
    setNewName,
    addTop,
    creatingTop: addingTop.busy,
    creatingSub: addingSub.busy,
    subField,
    // With no field open this returns null unchanged, so a late edit cannot reopen a closed field.
    // setEditText follows the same rule.
    setSubText: (text: string) => setSubField((open) => (open ? { ...open, text } : open)),
    toggleSubField,
    closeSubField: () => setSubField(null),
    addSub,
    editing,
    startRename: (c: Category) => setEditing({ id: c.id, text: c.name }),
    setEditText: (text: string) => setEditing((e) => (e ? { ...e, text } : e)),
    cancelRename: () => setEditing(null),
    saveRename,
    renaming: renaming.busy,
    moveItem,
    deleting,
    setDeleting,
    confirmDelete,
    deletePending: remove.isPending,
    visibilityOf,
    setVisibilityOf,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the components typed with
 * it without a second declaration.
 */
export type CategoryActions = ReturnType<typeof useCategoryActions>;
