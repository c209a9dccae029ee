/*
 * Draws the navigation column of the web frame: project links when there are any, workspace links,
 * and the account block at the bottom. The lists are built from the active project and the
 * signed-in user's role, and each link works out from the current address whether it is lit. The
 * parent owns the open flag; the column only reports a wish to close, through the backdrop or the
 * X button. On large screens it ignores that flag and stays in the layout.
 */
import { Link, useLocation } from 'react-router';
import { X } from 'lucide-react';
import { useMe } from '../../api/session';
import { joinClasses } from '../../ui';
import { useActiveProjectId } from './breadcrumbs';
import { projectNavItems, workspaceNavItems, type NavItem } from './navItems';
import { SidebarAccount } from './SidebarAccount';
import { ProductMark } from './ProductMark';

export function SidebarSectionTitle({ title }: { title: string }) {
  return <h2 className="px-3 pt-4 pb-1 font-mono text-[10px] font-bold uppercase tracking-widest text-blue-faint">{title}</h2>;
}

/**
 * The added slash keeps the match on whole path segments: for the target "/projects",
 * "/projects/p1" is active but "/projects-old" is not.
 */
function isActive(path: string, target: string): boolean {
  return path === target || path.startsWith(target + '/');
}

export function SidebarLink({ item }: { item: NavItem }) {
  const active = isActive(useLocation().pathname, item.to);
  const Icon = item.icon;
  return (
    <Link
      to={item.to}
      aria-current={active ? 'page' : undefined}
      className={joinClasses(
        'flex min-h-10 items-center gap-3 px-3 py-2 text-sm transition-colors focus-visible:outline-2 focus-visible:outline-amber',
        active ? 'bg-amber/15 text-amber' : 'text-paper-light hover:bg-navy-deep',
      )}
    >
      <Icon size={18} aria-hidden="true" className={active ? 'text-amber' : 'text-blue-light'} />
      <span className="truncate">{item.label}</span>
    </Link>
  );
}

export function Sidebar({ open, onClose }: { open: boolean; onClose: () => void }) {
  const projectId = useActiveProjectId();
  // Undefined while the session query has no data, so both lists below must accept a missing role.
  // The strict `=== true` turns missing permissions into false, not undefined.
  const user = useMe().data?.user;
  const projectItems = projectNavItems(projectId, user?.role);
  const workspaceItems = workspaceNavItems(user?.role, user?.permissions?.superAdmin === true);

  // Backdrop and drawer stay mounted when closed, so opening and closing can animate. The closed
  // backdrop is transparent yet still covers the page, hence `pointer-events-none`; without it, it
  // would swallow clicks on the content.
  return (
    <>
      <div
        aria-hidden="true"
        onClick={onClose}
        className={joinClasses(
          'fixed inset-0 z-40 bg-navy-deep/50 transition-opacity lg:hidden print:hidden',
          open ? 'opacity-100' : 'pointer-events-none opacity-0',
        )}
      />
      <aside
        data-open={open}
        className={joinClasses(
          'fixed inset-y-0 left-0 z-50 flex w-64 flex-col bg-navy text-paper-light transition-transform duration-200',
          'lg:static lg:z-auto lg:translate-x-0 print:hidden',
          open ? 'translate-x-0' : '-translate-x-full',
        )}
      >
        <div className="flex items-center gap-2 border-b border-blueprint px-3 py-3">
          <ProductMark />
          <span className="flex-1 font-mono text-base font-bold tracking-wider">Trevanta</span>
          <button
            type="button"
            aria-label="Închide meniul"
            onClick={onClose}
            className="flex size-11 items-center justify-center text-blue-light hover:text-amber lg:hidden"
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <nav className="flex-1 overflow-y-auto pb-3">
          {projectItems.length > 0 && (
            <>
              <SidebarSectionTitle title="Proiect activ" />
              {projectItems.map((item) => (
                <SidebarLink key={item.to} item={item} />
              ))}
            </>
          )}
          <SidebarSectionTitle title="Workspace" />
          {workspaceItems.map((item) => (
            <SidebarLink key={item.to} item={item} />
          ))}
        </nav>
        <SidebarAccount />
      </aside>
    </>
  );
}
