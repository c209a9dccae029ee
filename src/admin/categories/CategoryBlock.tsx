/*
 * Draws one top-level category: its name, its buttons, an optional field for a new sub-category
 * and the list of sub-categories. The text being typed and the choice of open editor live in the
 * actions object, so a key press or click calls an action and the change comes back through props.
 * Only the busy marks of the move buttons are held here. Both levels share the same buttons and
 * the same name editor.
 */
import type { ReactNode } from 'react';
import { ArrowDown, ArrowUp, Check, Eye, Pencil, Plus, Trash2, Users } from 'lucide-react';
import type { Category } from '../../api/admin';
import { CatalogIconButton, TextInput, useActOnce } from '../../ui';
import type { CategoryBranch } from './categoryTree';
import { InlineNameEditor, catalogNameMaxLength } from './InlineNameEditor';
import type { CategoryActions } from './useCategoryActions';

/**
 * first and last give the category's place among its siblings and switch off the matching arrow.
 * canManage decides whether the buttons and the new sub-category field appear; names and worker
 * counts show without it.
 */
interface Props {
  branch: CategoryBranch;
  first: boolean;
  last: boolean;
  canManage: boolean;
  actions: CategoryActions;
}

/**
 * Used for both levels; sub removes the button that adds a sub-category, which keeps the tree at
 * two levels. Rename, visibility and delete only hand the item to actions.
 */
function ItemButtons({ item, first, last, actions, sub }: { item: Category; first: boolean; last: boolean; actions: CategoryActions; sub: boolean }) {
  // Per row: a double click moves the item one place, not two.
  const up = useActOnce();
  // Separate from the mark for up, so only the pressed arrow shows as loading.
  const down = useActOnce();
  return (
    <div className="flex shrink-0 flex-wrap items-center">
      <CatalogIconButton title="Mută mai sus" disabled={first} loading={up.busy} onClick={() => void up.act(() => actions.moveItem(item.id, 'up'))}>
        <ArrowUp size={15} aria-hidden="true" />
      </CatalogIconButton>
      <CatalogIconButton title="Mută mai jos" disabled={last} loading={down.busy} onClick={() => void down.act(() => actions.moveItem(item.id, 'down'))}>
        <ArrowDown size={15} aria-hidden="true" />
      </CatalogIconButton>
      {!sub && (
        <CatalogIconButton title="Adaugă subcategorie" onClick={() => actions.toggleSubField(item.id)}>
          <Plus size={15} aria-hidden="true" />
        </CatalogIconButton>
      )}
      <CatalogIconButton title="Redenumește" onClick={() => actions.startRename(item)}>
        <Pencil size={15} aria-hidden="true" />
      </CatalogIconButton>
      <CatalogIconButton title="Vizibilitate pe proiecte" onClick={() => actions.setVisibilityOf(item)}>
        <Eye size={15} aria-hidden="true" />
      </CatalogIconButton>
      <CatalogIconButton title="Șterge" danger onClick={() => actions.setDeleting(item)}>
        <Trash2 size={15} aria-hidden="true" />
      </CatalogIconButton>
    </div>
  );
}

/**
 * Swaps the name for an editor while this item is being renamed. The editor shows the text held in
 * actions, not item.name, so a reloaded list does not overwrite what has been typed.
 */
function NameOrEditor({ item, actions, children }: { item: Category; actions: CategoryActions; children: ReactNode }) {
  // Compares ids rather than objects, so the editor survives a reload that brings new item
  // objects. With no rename under way the left side is undefined and the name is shown.
  if (actions.editing?.id !== item.id) return <>{children}</>;
  return (
    <InlineNameEditor
      value={actions.editing.text}
      onChange={actions.setEditText}
      onSave={actions.saveRename}
      onCancel={actions.cancelRename}
      busy={actions.renaming}
    />
  );
}

/** A top-level category with its sub-categories; no third level grows from here. */
export function CategoryBlock({ branch, first, last, canManage, actions }: Props) {
  // A sub-category's arrows follow its index in children: of three, index 0 cannot move up and
  // index 2 cannot move down, and a single one can do neither.
  const { category, children } = branch;
  // Hides the category's buttons while its own name is edited, so it cannot be moved or deleted
  // halfway through a rename. Sub-category rows make the same check for themselves.
  const editingThis = actions.editing?.id === category.id;
  // The field belongs to the one category whose id is stored as parentId, so opening it under
  // another category closes it here.
  const subOpen = canManage && actions.subField?.parentId === category.id;
  return (
    <section className="border-b border-blue-light p-4 last:border-b-0" aria-label={category.name}>
      <div className="flex flex-wrap items-center gap-2">
        <NameOrEditor item={category} actions={actions}>
          <h2 className="min-w-0 flex-1 font-bold uppercase tracking-wide text-navy">{category.name}</h2>
        </NameOrEditor>
        {canManage && !editingThis && <ItemButtons item={category} first={first} last={last} actions={actions} sub={false} />}
      </div>
      {subOpen && (
        <div className="mt-2 flex items-center gap-1 pl-4">
          <div className="min-w-0 flex-1">
            <TextInput
              autoFocus
              aria-label="Subcategorie nouă"
              maxLength={catalogNameMaxLength}
              placeholder={'ex. „Electrice"'}
              value={actions.subField?.text ?? ''}
              onChange={(e) => actions.setSubText(e.target.value)}
              onKeyDown={(e) => {
                // Enter does the same as the tick button and Escape closes the field; other keys
                // reach the input as usual.
                if (e.key === 'Enter') {
                  // Stops the browser's own reaction to Enter, which would submit a form if one
                  // surrounded the field.
                  e.preventDefault();
                  actions.addSub();
                } else if (e.key === 'Escape') {
                  e.preventDefault();
                  actions.closeSubField();
                }
              }}
            />
          </div>
          <CatalogIconButton title="Adaugă" loading={actions.creatingSub} onClick={actions.addSub}>
            <Check size={16} aria-hidden="true" />
          </CatalogIconButton>
        </div>
      )}
      {children.length === 0 ? (
        <p className="mt-2 pl-4 text-[13px] text-blue-mid">Fără subcategorii</p>
      ) : (
        <ul className="mt-2 space-y-1 pl-4">
          {children.map((sub, i) => (
            <li key={sub.id} className="flex flex-wrap items-center gap-2 text-[14px]">
              <NameOrEditor item={sub} actions={actions}>
                <span className="min-w-0 flex-1">
                  {sub.name}
                  <span className="ml-2 inline-flex items-center gap-1 text-[12px] text-blue-mid" title="Muncitori">
                    <Users size={12} aria-hidden="true" />
                    {sub.workerCount ?? 0}
                  </span>
                </span>
              </NameOrEditor>
              {canManage && actions.editing?.id !== sub.id && <ItemButtons item={sub} first={i === 0} last={i === children.length - 1} actions={actions} sub />}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
