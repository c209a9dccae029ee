/*
 * Draws the accounts as a table and reports which action was pressed on which account. It holds no
 * state and makes no server call: the rows come in through accounts, and a press goes back through
 * onAction, whose caller does the work. The viewer decides which buttons a row gets, by way of the
 * rules in accountRights. Columns drop out on narrow screens, and the name cell then takes over
 * the sign-in identifier.
 */
import type { ReactNode } from 'react';
import { AtSign, KeyRound, Pencil, ShieldCheck, Trash2 } from 'lucide-react';
import type { UserRow } from '../../api/admin';
import { Badge, formatDate, joinClasses, roleLabels } from '../../ui';
import { formatUserIdentifier } from './accountRules';
import { canDeleteAccount, canManageAccount, type Viewer } from './accountRights';

/**
 * Names the button pressed; the receiver of onAction has to handle all four values.
 */
export type AccountAction = 'edit' | 'rights' | 'reset' | 'delete';

interface Props {
  accounts: readonly UserRow[];
  viewer: Viewer;
  onAction: (action: AccountAction, account: UserRow) => void;
}

/**
 * The title is the short tooltip, the same in every row, while label becomes the accessible name
 * and carries the account's full name. Without it a screen reader would announce identical buttons
 * on each row. danger changes only the hover colour.
 */
function IconAction({ title, label, onClick, danger = false, children }: { title: string; label: string; onClick: () => void; danger?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      title={title}
      aria-label={label}
      onClick={onClick}
      className={joinClasses('flex size-9 items-center justify-center text-blue-mid', danger ? 'hover:text-critical' : 'hover:text-amber-deep')}
    >
      {children}
    </button>
  );
}

// Narrow cells and e-mails that may break anywhere keep the table inside its card at 1280 px.
const cellClass = 'px-2 py-2';
/**
 * Shared by the header cells, which add their own breakpoint classes on top.
 */
const headClass = 'px-2 py-2 text-left font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid';

/**
 * A header cell and its matching cell in AccountRow must hide at the same breakpoint, or the
 * columns shift against their titles. Of the eight columns, four show below sm (name, role,
 * status, actions). From md up to lg there are six, with projects and e-mail added; last login
 * joins at lg and the creation date at xl.
 */
export function AccountTable({ accounts, viewer, onAction }: Props) {
  return (
    <table className="w-full border-collapse text-[14px]">
      <thead className="border-b border-blueprint bg-paper">
        <tr>
          <th className={headClass}>Nume</th>
          <th className={joinClasses(headClass, 'hidden md:table-cell')}>Adresă email</th>
          <th className={headClass}>Rol</th>
          <th className={joinClasses(headClass, 'hidden sm:table-cell')}>Proiecte</th>
          <th className={joinClasses(headClass, 'hidden lg:table-cell')}>Ultima logare</th>
          <th className={joinClasses(headClass, 'hidden xl:table-cell')}>Creat</th>
          <th className={headClass}>Status</th>
          <th className={headClass}>
            <span className="sr-only">Acțiuni</span>
          </th>
        </tr>
      </thead>
      <tbody>
        {accounts.map((a) => (
          <AccountRow key={a.id} account={a} viewer={viewer} onAction={onAction} />
        ))}
      </tbody>
    </table>
  );
}

/**
 * Below md the e-mail column is hidden and the identifier appears under the name instead; from md
 * on the two swap, so it shows in one place at a time. An account with a null email shows its user
 * name with an @ icon in that column. A role without an entry in roleLabels is printed as its raw
 * value, and a missing login or creation date as a dash.
 */
function AccountRow({ account: a, viewer, onAction }: { account: UserRow; viewer: Viewer; onAction: Props['onAction'] }) {
  // Affects colours only, on the initials and the role badge; it grants nothing.
  const manager = a.role === 'manager';
  // Opens edit, rights and reset together. Deleting is asked separately through canDeleteAccount,
  // so a row may show the first three buttons without the last, and a viewer with neither right
  // gets an empty cell.
  const manage = canManageAccount(viewer, a);
  return (
    <tr className="border-b border-blue-light last:border-b-0">
      <td className={cellClass}>
        <div className="flex items-center gap-3">
          <span
            aria-hidden="true"
            className={joinClasses('flex size-9 shrink-0 items-center justify-center font-mono text-[12px] font-bold', manager ? 'bg-amber text-navy' : 'bg-navy text-white')}
          >
            {a.initials}
          </span>
          <div className="min-w-0">
            <div className="font-semibold text-navy">{a.fullName}</div>
            <div className="truncate text-[12px] text-blue-mid md:hidden">{formatUserIdentifier(a)}</div>
          </div>
        </div>
      </td>
      <td className={joinClasses(cellClass, 'hidden break-all md:table-cell')}>
        {a.email ?? (
          <span className="inline-flex items-center gap-1">
            <AtSign size={13} aria-hidden="true" />
            {a.username}
          </span>
        )}
      </td>
      <td className={cellClass}>
        <Badge variant={manager ? 'inverse' : 'amber'}>{roleLabels[a.role] ?? a.role}</Badge>
      </td>
      <td className={joinClasses(cellClass, 'hidden sm:table-cell')}>{a.projectsCount}</td>
      <td className={joinClasses(cellClass, 'hidden lg:table-cell')}>{a.lastLoginAt ? formatDate(a.lastLoginAt) : '—'}</td>
      <td className={joinClasses(cellClass, 'hidden xl:table-cell')}>{a.createdAt ? formatDate(a.createdAt) : '—'}</td>
      <td className={cellClass}>{a.tempPassword ? <Badge variant="amber">Parolă temporară</Badge> : 'Activ'}</td>
      <td className={cellClass}>
        <div className="flex justify-end">
          {manage && (
            <>
              <IconAction title="Editează nume / email / rol" label={`Editează ${a.fullName}`} onClick={() => onAction('edit', a)}>
                <Pencil size={16} aria-hidden="true" />
              </IconAction>
              <IconAction title="Drepturi & meserii" label={`Drepturi și meserii pentru ${a.fullName}`} onClick={() => onAction('rights', a)}>
                <ShieldCheck size={16} aria-hidden="true" />
              </IconAction>
              <IconAction title="Resetează parolă" label={`Resetează parola pentru ${a.fullName}`} onClick={() => onAction('reset', a)}>
                <KeyRound size={16} aria-hidden="true" />
              </IconAction>
            </>
          )}
          {canDeleteAccount(viewer, a) && (
            <IconAction title="Șterge cont" label={`Șterge contul ${a.fullName}`} danger onClick={() => onAction('delete', a)}>
              <Trash2 size={16} aria-hidden="true" />
            </IconAction>
          )}
        </div>
      </td>
    </tr>
  );
}
