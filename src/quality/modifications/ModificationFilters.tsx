// The filter panel of the modifications page; each control edits one member.
import { useId } from 'react';
import type { ModificationFilterOptions, ModificationListFilter } from '../../api/handover';
import type { ProjectWorkStage } from '../../api/workStagesTypes';
import { Card, FieldLabel, SearchInput, Select, TextInput, formatStageOption } from '../../ui';

/**
 * The parent owns both the filter and the search text; this panel only reports changes. `options`
 * may still be undefined while loading, in which case the block, staircase and type lists offer
 * just their "all" entry.
 */
interface Props {
  filter: ModificationListFilter;
  onChange: (filter: ModificationListFilter) => void;
  search: string;
  onSearch: (text: string) => void;
  options: ModificationFilterOptions | undefined;
  stages: readonly ProjectWorkStage[];
}

/**
 * Ties every control to a real filter member, so a misspelt key fails to compile.
 */
type Member = keyof ModificationListFilter;

/** An empty choice removes the member, so it is never sent. */
export function withMember(filter: ModificationListFilter, key: Member, value: string): ModificationListFilter {
  // Works on a copy, so the filter passed in is left unchanged. The cast allows writing by a
  // variable key; it also means the value is not checked against the member's own type, so the
  // controls must offer valid values.
  const next = { ...filter } as Record<string, string | undefined>;
  // Deletes the key instead of storing an empty string: with block 'B' and a `from` date set,
  // choosing '' for block leaves an object holding only `from`.
  if (value === '') delete next[key];
  else next[key] = value;
  return next as ModificationListFilter;
}

export function ModificationFilters({ filter, onChange, search, onSearch, options, stages }: Props) {
  const id = useId();
  // Builds the change handler for one member. Its event type asks only for `target.value`, so the
  // same handler fits selects and text inputs. The new filter starts from the current one, so the
  // other members are kept.
  const set = (key: Member) => (e: { target: { value: string } }) => onChange(withMember(filter, key, e.target.value));
  // Hands the same id to the label and the control, which ties them for screen readers and for
  // clicks on the label. The `useId` prefix keeps ids apart if the panel is shown twice.
  const field = (key: Member, label: string, control: (fieldId: string) => React.ReactNode) => (
    <div key={key}>
      <FieldLabel htmlFor={`${id}-${key}`}>{label}</FieldLabel>
      {control(`${id}-${key}`)}
    </div>
  );
  // Select for plain string values, with '' as its "all" entry so that choosing it removes the
  // member. `text` changes only what is displayed: staircase '1' reads 'Sc. 1' but the filter
  // still gets '1'.
  const choices = (key: Member, label: string, all: string, values: readonly string[], text: (v: string) => string = (v) => v) =>
    field(key, label, (fieldId) => (
      <Select id={fieldId} value={filter[key] ?? ''} onChange={set(key)}>
        <option value="">{all}</option>
        {values.map((v) => (
          <option key={v} value={v}>
            {text(v)}
          </option>
        ))}
      </Select>
    ));
  // The status and check selects use 'all' instead of '' as their neutral value, so `withMember`
  // stores 'all' when it is picked back. The page test expects a query without `checkState` after
  // that choice.
  return (
    <Card className="space-y-3 p-3">
      <SearchInput value={search} onChange={onSearch} placeholder="Caută în cod, titlu, text…" ariaLabel="Caută modificare" />
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        {field('stageDefId', 'Etapa', (fieldId) => (
          <Select id={fieldId} value={filter.stageDefId ?? ''} onChange={set('stageDefId')}>
            <option value="">Toate etapele</option>
            {stages.map((s) => (
              <option key={s.stageDefId} value={s.stageDefId}>
                {formatStageOption(s)}
              </option>
            ))}
          </Select>
        ))}
        {field('status', 'Stare', (fieldId) => (
          <Select id={fieldId} value={filter.status ?? 'all'} onChange={set('status')}>
            <option value="all">Toate</option>
            <option value="open">Active</option>
            <option value="done">Implementate</option>
            <option value="cancelled">Anulate</option>
          </Select>
        ))}
        {choices('block', 'Bloc', 'Toate blocurile', options?.blocks ?? [])}
        {choices('scara', 'Scara', 'Toate scările', options?.scaras ?? [], (v) => `Sc. ${v}`)}
        {choices('tip', 'Tip apartament', 'Toate tipurile', options?.unitTypes ?? [])}
        {field('checkState', 'Verificare', (fieldId) => (
          <Select id={fieldId} value={filter.checkState ?? 'all'} onChange={set('checkState')}>
            <option value="all">Oricum</option>
            <option value="any_nok">Are nerespectări</option>
            <option value="any_pending">Are neverificate</option>
            <option value="all_ok">Respectate peste tot</option>
          </Select>
        ))}
        {field('from', 'De la data', (fieldId) => (
          <TextInput id={fieldId} type="date" value={filter.from ?? ''} onChange={set('from')} />
        ))}
        {field('to', 'Până la data', (fieldId) => (
          <TextInput id={fieldId} type="date" value={filter.to ?? ''} onChange={set('to')} />
        ))}
      </div>
    </Card>
  );
}
