// The account button of the phone headers: who is signed in, the account
// page, and sign-out (the same steps as the web shell's, ending on "/m/login").
import { useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { LogOut, User } from 'lucide-react';
import { useMe, type SessionUser } from '../api/session';
import { useSignOut } from '../account';
import { joinClasses, useEscapeLayer, useOutsidePress, phonePaths } from '../ui';

/** The second line of the identity block: the e-mail, else "@user name", else nothing. */
export function accountContactLine(user: Pick<SessionUser, 'email' | 'username'> | null | undefined): string | null {
  if (user?.email) return user.email;
  if (user?.username) return `@${user.username}`;
  return null;
}

/** The open menu closes on a press beside it, on Escape and on the phone's back gesture, as a picker does. */
function MenuLayer({ rootRef, onClose }: { rootRef: RefObject<HTMLElement | null>; onClose: () => void }) {
  // The ref is the wrapper around both the account button and the menu, so a press on the button
  // counts as inside and is left to the button's own toggle.
  useOutsidePress(rootRef, onClose);
  useEscapeLayer(onClose);
  return null;
}

const itemClasses = 'flex min-h-11 w-full items-center gap-2 px-4 py-2 text-left text-sm hover:bg-paper disabled:opacity-60';

/**
 * The signed-in user comes from the session query, and `open` is the only state kept here. The
 * menu and its MenuLayer mount together when `open` turns true, so the closing hooks run only
 * while there is something to close.
 */
export function MobileAccountMenu() {
  const navigate = useNavigate();
  // Undefined until the session answer is there. The button still works then: the name shows as
  // "—" and the contact and trades lines are left out.
  const user = useMe().data?.user;
  const { signOut, busy } = useSignOut(phonePaths.login);
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const contact = accountContactLine(user);
  // Blank paths are dropped so the joined line gets no stray comma: paths "A", "" and "B" give "A,
  // B". The empty array stands in for a missing user or trades list and keeps the `.length` test
  // below valid.
  const trades = user?.trades?.map((t) => t.path).filter(Boolean) ?? [];

  const openAccount = () => {
    setOpen(false);
    navigate(phonePaths.account);
  };
  // The menu closes only after signOut has finished. Until then the item stays visible, disabled
  // through `busy` and showing its progress label; closing first would hide that.
  const runSignOut = async () => {
    await signOut();
    setOpen(false);
  };

  // The identity block and the "Contul meu" item share openAccount, so both close the menu before
  // they navigate.
  return (
    <div ref={rootRef} className="relative">
      <button
        type="button"
        aria-label="Cont"
        aria-expanded={open}
        aria-haspopup="menu"
        onClick={() => setOpen((v) => !v)}
        className="flex size-11 items-center justify-center rounded-full border border-blue-light bg-paper-light text-navy hover:border-blueprint focus-visible:outline-2 focus-visible:outline-amber"
      >
        <User size={20} aria-hidden="true" />
      </button>
      {open && (
        <>
          <MenuLayer rootRef={rootRef} onClose={() => setOpen(false)} />
          <div role="menu" className="absolute top-full right-0 z-40 mt-2 w-64 border border-blue-light bg-paper-light py-1 shadow-lg">
            <button type="button" onClick={openAccount} className="block w-full px-4 py-2.5 text-left hover:bg-paper">
              <span className="block font-mono text-[10px] font-bold tracking-widest text-blue-mid uppercase">Conectat ca</span>
              <span className="block font-bold text-navy">{user?.fullName || '—'}</span>
              {contact && <span className="block truncate text-[12px] text-blue-mid">{contact}</span>}
              {trades.length > 0 && <span className="block text-[12px] text-blue-mid">🔧 {trades.join(', ')}</span>}
            </button>
            <div className="my-1 border-t border-blue-light" />
            <button type="button" role="menuitem" onClick={openAccount} className={itemClasses}>
              <User size={16} aria-hidden="true" />
              Contul meu
            </button>
            <button type="button" role="menuitem" onClick={runSignOut} disabled={busy} className={joinClasses(itemClasses, 'text-critical')}>
              <LogOut size={16} aria-hidden="true" />
              {busy ? 'Te delogăm…' : 'Deloghează-te'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
