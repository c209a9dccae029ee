// The phone's choice of the work category one works in, or none. The scope
// it sets names no project, so it holds in whichever project opens next.
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { Users } from 'lucide-react';
import { useWorkCategories } from '../../api/admin';
import { useMe, type SessionUser } from '../../api/session';
import { buildCategoryTree } from '../../admin';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { EmptyState, LoadError, Spinner, phonePaths } from '../../ui';
import { MobileAccountMenu } from '../MobileAccountMenu';
import { HeaderTitle, MobileHeader } from '../widgets/MobileHeader';

/**
 * The role name "admin" is not enough by itself; it is the permission flag that counts. So a
 * subcontractor with permissions { admin: true } passes, while an admin without that flag does
 * not. Missing permissions become false through the double negation.
 */
export function mayPickCategory(user: Pick<SessionUser, 'role' | 'permissions'>): boolean {
  return user.role === 'manager' || user.role === 'site_lead' || !!user.permissions?.admin;
}

/**
 * Shared by the "all projects" button and the subcategory buttons. Border, background and text
 * colours are left out, so each button adds its own.
 */
const choiceClass =
  'flex min-h-12 w-full items-center justify-between gap-3 border px-4 py-2 text-left focus-visible:outline-2 focus-visible:outline-amber';

/**
 * Loads the session and the categories independently, and the first button needs neither, so one
 * can go on without a category even while the list loads or after it failed. Both choices write
 * the scope store and then go to the projects.
 */
export function MobileCategoryPickerPage() {
  const navigate = useNavigate();
  const user = useMe().data?.user;
  const categories = useWorkCategories();
  // A user not yet loaded counts as allowed. Otherwise a manager would be sent away before the
  // session reply could show the role.
  const allowed = !user || mayPickCategory(user);

  // Navigation is a side effect, so it waits for the effect instead of running during render.
  // Replacing the history entry keeps the back button from returning to the picker, which would
  // redirect again.
  useEffect(() => {
    if (!allowed) navigate(phonePaths.projects, { replace: true });
  }, [allowed, navigate]);

  const chooseNone = () => {
    useCategoryScopeStore.getState().clear();
    navigate(phonePaths.projects);
  };
  // The store is written before the navigation, so the next page finds the new scope. For c1 under
  // r1 the path becomes "Instalații / Sanitare". The last argument is the project id, null here.
  const choose = (id: string, name: string, rootName: string) => {
    useCategoryScopeStore.getState().setScope(id, name, `${rootName} / ${name}`, null);
    navigate(phonePaths.projects);
  };

  // While loading or after a failure this is an empty tree, the same as when no category exists.
  // The checks for pending and error must therefore stay ahead of the empty check below. The error
  // branch also requires missing data, so a failed refetch leaves the earlier categories on
  // screen. Just the direct children of a root become buttons.
  const tree = buildCategoryTree(categories.data?.data ?? []);

  return (
    <>
      <MobileHeader left={<HeaderTitle title="Pe ce categorie intri?" />} right={<MobileAccountMenu />} />
      <div className="space-y-4 p-3">
        <button type="button" onClick={chooseNone} className={`${choiceClass} border-navy bg-navy text-paper`}>
          <span>
            <span className="block font-bold">Toate proiectele</span>
            <span className="block text-[12px] opacity-80">Fără filtru de categorie</span>
          </span>
        </button>
        {categories.isPending ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : categories.isError && !categories.data ? (
          <LoadError title="Nu am putut încărca categoriile." load={categories} />
        ) : tree.length === 0 ? (
          <EmptyState title="Nicio categorie" description="Managerul nu a definit încă meserii (se configurează din aplicația web)." />
        ) : (
          tree.map(({ category: root, children }) => (
            <section key={root.id} className="space-y-2">
              <h2 className="font-mono text-[12px] font-bold uppercase tracking-wider text-blue-mid">{root.name}</h2>
              {children.length === 0 ? (
                <p className="text-[13px] text-blue-mid">Fără subcategorii</p>
              ) : (
                children.map((child) => (
                  <button
                    key={child.id}
                    type="button"
                    onClick={() => choose(child.id, child.name, root.name)}
                    className={`${choiceClass} border-blue-light bg-paper-light text-navy hover:border-blueprint`}
                  >
                    <span className="font-semibold">{child.name}</span>
                    <span className="flex items-center gap-1 text-[13px] text-blue-mid">
                      <Users size={14} aria-hidden="true" />
                      {child.workerCount ?? 0}
                    </span>
                  </button>
                ))
              )}
            </section>
          ))
        )}
      </div>
    </>
  );
}
