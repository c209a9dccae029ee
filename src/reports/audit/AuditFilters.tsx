/*
 * Shows the filter fields of the audit log and reports each edit to its parent. It keeps no filter
 * values itself: they come in through the props, and each change sends back a complete new set,
 * which returns as the next values. Only the list of people is loaded here.
 */
import { useId } from 'react';
import { KeyRound, Search } from 'lucide-react';
import { useAuditPeople } from '../../api/reports';
import { Card, FieldLabel, Select, TextInput } from '../../ui';
import { auditCategories } from './auditModel';

export interface AuditFilterValues {
  /**
   * One of the values in auditCategories; "all" stands for no restriction.
   */
  category: string;
  /**
   * Empty for everyone, matching the first option of the list.
   */
  userId: string;
  q: string;
  /**
   * A day as the date input gives it, such as 2026-03-05, or empty for no lower bound. The page
   * turns it into an instant.
   */
  from: string;
  to: string;
}

/**
 * Also the page's initial state, so the log opens unfiltered.
 */
export const noAuditFilters: AuditFilterValues = { category: 'all', userId: '', q: '', from: '', to: '' };

interface Props {
  values: AuditFilterValues;
  /** Every change of a filter also puts the page back to 1. */
  onChange: (values: AuditFilterValues) => void;
}

/**
 * Until the people have loaded, the person list offers only the option for everyone.
 */
export function AuditFilters({ values, onChange }: Props) {
  const people = useAuditPeople();
  // Ties each label to its field; useId keeps the ids unique even if the component is rendered
  // more than once.
  const ids = { q: useId(), category: useId(), person: useId(), from: useId(), to: useId() };
  // Makes the change handler for one field. With q at "ana", a handler made for category sends the
  // new category along with "ana", since the other values are copied first.
  const set = (key: keyof AuditFilterValues) => (e: { target: { value: string } }) => onChange({ ...values, [key]: e.target.value });
  // The password shortcut below replaces only the category, so a person, text or period already
  // chosen still applies.
  return (
    <Card className="p-4">
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-6">
        <div className="sm:col-span-2">
          <FieldLabel htmlFor={ids.q}>Caută</FieldLabel>
          <div className="relative">
            <Search size={16} aria-hidden="true" className="pointer-events-none absolute top-3.5 left-3 text-blue-mid" />
            <TextInput id={ids.q} className="pl-9" placeholder="persoană, acțiune, proiect…" value={values.q} onChange={set('q')} />
          </div>
        </div>
        <div>
          <FieldLabel htmlFor={ids.category}>Tip</FieldLabel>
          <Select id={ids.category} value={values.category} onChange={set('category')}>
            {auditCategories.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </Select>
        </div>
        <div>
          <FieldLabel htmlFor={ids.person}>Persoană</FieldLabel>
          <Select id={ids.person} value={values.userId} onChange={set('userId')}>
            <option value="">— toate —</option>
            {(people.data ?? []).map((p) => (
              <option key={p.id} value={p.id}>
                {p.fullName}
              </option>
            ))}
          </Select>
        </div>
        <div>
          <FieldLabel htmlFor={ids.from}>De la</FieldLabel>
          <TextInput id={ids.from} type="date" value={values.from} onChange={set('from')} />
        </div>
        <div>
          <FieldLabel htmlFor={ids.to}>Până la</FieldLabel>
          <TextInput id={ids.to} type="date" value={values.to} onChange={set('to')} />
        </div>
      </div>
      <button
        type="button"
        onClick={() => onChange({ ...values, category: 'passwords' })}
        className="mt-3 inline-flex items-center gap-1 rounded-full border border-blueprint px-3 py-1 text-[12px] font-semibold text-navy hover:bg-paper"
      >
        <KeyRound size={13} aria-hidden="true" /> Doar schimbări de parolă
      </button>
    </Card>
  );
}
