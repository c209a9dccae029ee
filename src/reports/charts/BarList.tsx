// Labelled horizontal bars scaled to the largest value.
export interface BarListItem {
  label: string;
  value: number;
  hint?: string;
  highlight?: boolean;
}

export const highlightBarColor = '#d97706';

export function BarList({ items, color = '#44403c', emptyText = 'Fără date.' }: { items: readonly BarListItem[]; color?: string; emptyText?: string }) {
  if (items.length === 0) return <p className="py-4 text-center text-[13px] text-blue-mid">{emptyText}</p>;
  const top = Math.max(1, ...items.map((i) => i.value));
  return (
    <ul className="space-y-2">
      {items.map((item, i) => (
        <li key={`${i}-${item.label}`} className="grid grid-cols-[minmax(0,10rem)_1fr] items-center gap-2 text-[12px]">
          <span title={item.label} className={item.highlight ? 'truncate font-bold text-navy' : 'truncate text-navy'}>
            {item.highlight && '🏆 '}
            {item.label}
          </span>
          <span className="relative h-5 overflow-hidden rounded-sm bg-paper-light">
            <span
              aria-hidden="true"
              className="absolute inset-y-0 left-0 rounded-sm"
              style={{ width: `${(item.value / top) * 100}%`, background: item.highlight ? highlightBarColor : color }}
            />
            <span className="absolute inset-y-0 right-1.5 flex items-center font-mono text-[11px] text-navy">
              {item.value}
              {item.hint ? ` ${item.hint}` : ''}
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}
