// The work categories: a two-level tree of trades, changed where the server
// allows it (`canManage`), and hidden per project through the visibility dialog.
import { FolderTree } from 'lucide-react';
import { useWorkCategories } from '../api/admin';
import { Button, Card, ConfirmDialog, EmptyState, LoadError, Spinner, TextInput } from '../ui';
import { CategoryBlock } from './categories/CategoryBlock';
import { buildCategoryTree } from './categories/categoryTree';
import { catalogNameMaxLength } from './categories/InlineNameEditor';
import { ProjectVisibilityDialog } from './categories/ProjectVisibilityDialog';
import { useCategoryActions } from './categories/useCategoryActions';

/**
 * The query supplies the tree and the right to change it. The actions object carries the state of
 * the add form and of both dialogs, and it is handed to each category block, so a button deep in
 * the tree can open a dialog rendered here.
 */
export function CategoriesPage() {
  const query = useWorkCategories();
  const actions = useCategoryActions();
  // False while loading and after a failed first load, so the form stays hidden until the server
  // has granted the right.
  const canManage = query.data?.canManage === true;
  // Without data this is an empty tree, the same as a catalogue with no entries. That is why the
  // pending and error cases below are tested before the empty state.
  const tree = buildCategoryTree(query.data?.data ?? []);
  const deleting = actions.deleting;
  // A parent id marks a sub-category: Electrice under Instalații gets the sub-category wording,
  // while an item with a null parent gets the text that warns about its children. Nothing selected
  // gives false.
  const deletingSub = !!deleting?.parentId;

  // The load error replaces the tree only when there is no data, so a failed refresh leaves the
  // loaded tree in place. The confirmation stays mounted and is opened by a flag, hence the
  // fallbacks for a missing name. The visibility dialog is mounted just while an item is chosen.
  // First and last are positions among the top categories.
  return (
    <div className="space-y-6 p-4 lg:p-6">
      <div>
        <div className="font-mono text-[11px] uppercase tracking-widest text-blue-mid">Workspace</div>
        <h1 className="flex items-center gap-2 text-[26px] font-bold text-navy">
          <FolderTree size={24} aria-hidden="true" />
          Categorii de Lucrări
        </h1>
        <p className="max-w-[56rem] text-[14px] text-blue-mid">
          Meseriile echipei, pe categorii și subcategorii (ex. Instalații → Electrice). Asociază muncitori la o meserie din pagina „Utilizatori". În fiecare proiect poți alege o
          categorie ca filtru, ca să vezi doar muncitorii și lucrările ei.
        </p>
      </div>
      {canManage && (
        <Card className="p-4">
          <form
            className="flex flex-wrap items-end gap-2"
            onSubmit={(e) => {
              // Stops the browser from submitting the form and reloading the page. Enter in the
              // field and the button both arrive here.
              e.preventDefault();
              actions.addTop();
            }}
          >
            <label className="min-w-[14rem] flex-1">
              <span className="mb-1.5 block font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Adaugă categorie</span>
              <TextInput maxLength={catalogNameMaxLength} placeholder={'ex. „Instalații"'} value={actions.newName} onChange={(e) => actions.setNewName(e.target.value)} />
            </label>
            <Button type="submit" variant="accent" loading={actions.creatingTop}>
              Adaugă
            </Button>
          </form>
        </Card>
      )}
      <Card>
        {query.isPending ? (
          <div className="flex justify-center p-10">
            <Spinner size="lg" />
          </div>
        ) : query.isError && !query.data ? (
          <LoadError load={query} className="m-4" />
        ) : tree.length === 0 ? (
          <EmptyState
            className="m-4"
            icon={<FolderTree />}
            title="Nicio categorie încă"
            description={canManage ? 'Adaugă prima categorie de mai sus (ex. Construcții, Instalații).' : 'Managerul nu a definit încă nicio categorie de lucrări.'}
          />
        ) : (
          tree.map((branch, i) => <CategoryBlock key={branch.category.id} branch={branch} first={i === 0} last={i === tree.length - 1} canManage={canManage} actions={actions} />)
        )}
      </Card>
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={deletingSub ? 'Șterge subcategoria?' : 'Șterge categoria?'}
        confirmLabel="Șterge"
        cancelLabel="Anulează"
        message={
          deletingSub
            ? `„${deleting?.name ?? ''}" va fi eliminată. Muncitorii rămân; doar asocierea la această meserie dispare.`
            : `„${deleting?.name ?? ''}" și subcategoriile ei vor fi eliminate. Muncitorii rămân în aplicație.`
        }
        busy={actions.deletePending}
        onClose={() => actions.setDeleting(null)}
        onConfirm={actions.confirmDelete}
      />
      {actions.visibilityOf && (
        <ProjectVisibilityDialog
          kind="category"
          itemId={actions.visibilityOf.id}
          itemName={actions.visibilityOf.name}
          open
          onClose={() => actions.setVisibilityOf(null)}
        />
      )}
    </div>
  );
}
