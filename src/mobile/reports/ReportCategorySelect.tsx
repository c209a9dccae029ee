// One work category to narrow the phone report by: children grouped under
// their root; a root itself cannot be chosen.
import type { Category } from '../../api/adminTypes';
import { Select } from '../../ui';

export function ReportCategorySelect({ cats, value, onChange }: { cats: Category[]; value: string; onChange: (id: string) => void }) {
  const roots = cats.filter((c) => !c.parentId);
  const groups = roots.map((r) => ({ root: r, children: cats.filter((c) => c.parentId === r.id) })).filter((g) => g.children.length > 0);
  if (groups.length === 0) return null;
  return (
    <Select aria-label="Categorie de lucrări" className="w-full" value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">Toate categoriile</option>
      {groups.map((g) => (
        <optgroup key={g.root.id} label={g.root.name}>
          {g.children.map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </optgroup>
      ))}
    </Select>
  );
}
