/*
 * Draws the bar at the top of the app from the current path. useBreadcrumbs turns the path into a
 * list of crumbs, so the component keeps no state and redraws when the location or the project's
 * name changes. Below the lg breakpoint it shows a menu button and the last crumb's label; from lg
 * up it hides both and shows the whole trail.
 */
import { Fragment } from 'react';
import { Link, useLocation } from 'react-router';
import { Menu } from 'lucide-react';
import { useBreadcrumbs } from './breadcrumbs';

export function TopBar({ onMenuClick }: { onMenuClick: () => void }) {
  const items = useBreadcrumbs(useLocation().pathname);
  // Undefined for an empty list, hence the `?.` where the label is read. At /projects/p1/tasks
  // this is "Taskuri", so the narrow layout names the current page.
  const last = items[items.length - 1];
  return (
    <header className="flex min-h-14 shrink-0 items-center gap-3 border-b border-blueprint bg-paper-light px-4 print:hidden">
      <button
        type="button"
        aria-label="Deschide meniul"
        onClick={onMenuClick}
        className="-ml-2 flex size-11 items-center justify-center text-navy hover:text-amber-dark lg:hidden"
      >
        <Menu size={22} aria-hidden="true" />
      </button>
      <span className="truncate font-semibold text-navy lg:hidden">{last?.label}</span>
      <nav aria-label="Breadcrumb" className="hidden min-w-0 items-center gap-2 text-sm lg:flex">
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <span aria-hidden="true" className="text-blue-faint">
                /
              </span>
            )}
            {item.to ? (
              <Link to={item.to} className="truncate text-blue-mid hover:text-navy">
                {item.label}
              </Link>
            ) : (
              <span aria-current="page" className="truncate font-bold text-navy">
                {item.label}
              </span>
            )}
          </Fragment>
        ))}
      </nav>
    </header>
  );
}
