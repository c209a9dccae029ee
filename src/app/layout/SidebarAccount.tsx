/*
 * Shows who is signed in at the foot of the sidebar, with one button leading to the account page
 * and another that signs out. Name and role come from the session query, and a locked category
 * scope adds a line with its path, or its name when the path is empty.
 */
import { LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useMe } from '../../api/session';
import { labelFor, roleLabels, webPaths } from '../../ui';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { useSignOut } from '../../account';

/**
 * Takes the first character of each space-separated word and keeps two: "Ion manager" gives "IM",
 * and "Ana Maria Pop" gives "AMP", cut to "AM". Empty pieces from doubled spaces are dropped.
 */
export function initialsOf(fullName: string | null | undefined): string {
  const initials = (fullName ?? '')
    .split(' ')
    .filter(Boolean)
    .map((piece) => piece[0])
    .join('')
    .toUpperCase()
    .slice(0, 2);
  // A missing or blank name leaves an empty string, so `||` is needed here; `??` would let it
  // through.
  return initials || '—';
}

export function SidebarAccount() {
  const navigate = useNavigate();
  const user = useMe().data?.user;
  const scope = useCategoryScopeStore();
  // `busy` disables the sign-out button while a call is running, so a second click sends no second
  // request.
  const { signOut, busy } = useSignOut(webPaths.login);
  const roleLabel = labelFor(roleLabels, user?.role) ?? '';

  return (
    <div className="flex items-center gap-2 border-t border-blueprint px-3 py-3">
      <button
        type="button"
        title="Contul meu — schimbă numele și parola"
        onClick={() => navigate(webPaths.account)}
        className="flex min-w-0 flex-1 items-center gap-2 text-left hover:text-amber focus-visible:outline-2 focus-visible:outline-amber"
      >
        <span className="flex size-9 shrink-0 items-center justify-center bg-amber font-mono text-sm font-bold text-navy">
          {initialsOf(user?.fullName)}
        </span>
        <span className="min-w-0">
          <span className="block truncate text-sm font-semibold">{user?.fullName || '—'}</span>
          <span className="block truncate font-mono text-[11px] uppercase tracking-wider text-blue-light">{roleLabel}</span>
          {scope.locked && (
            <span className="block truncate text-[11px] text-blue-light">🔧 {scope.categoryPath || scope.categoryName}</span>
          )}
        </span>
      </button>
      <button
        type="button"
        title="Deconectare"
        aria-label="Deconectare"
        onClick={() => void signOut()}
        disabled={busy}
        className="flex min-h-11 shrink-0 items-center gap-1 px-2 font-mono text-[11px] font-bold uppercase tracking-wider text-blue-light hover:text-amber disabled:cursor-not-allowed disabled:opacity-50 focus-visible:outline-2 focus-visible:outline-amber"
      >
        <LogOut size={16} aria-hidden="true" />
        <span>Deconectare</span>
      </button>
    </div>
  );
}
