// Labelled horizontal bars scaled to the largest value. The figures stand
// right-aligned in the track; where the bar runs under them they are drawn
// again in the ink that reads over the bar, clipped to the bar's length, so
// each glyph keeps its contrast whatever the bar's length.
import { inkOver } from './barInk';

export interface BarListItem {
  label: string;
  value: number;
  hint?: string;
  highlight?: boolean;
}

export const highlightBarColor = '#d97706';

const figures = 'absolute inset-y-0 right-1.5 flex items-center whitespace-nowrap font-mono text-[11px]';

export function BarList({ items, color = '#44403c', emptyText = 'Fără date.' }: { items: readonly BarListItem[]; color?: string; emptyText?: string }) {
  if (items.length === 0) return <p className="py-4 text-center text-[13px] text-blue-mid">{emptyText}</p>;
  const top = Math.max(1, ...items.map((i) => i.value));
  return (
    <ul className="space-y-2">
      {items.map((item, i) => {
        const share = (item.value / top) * 100;
        const bar = item.highlight ? highlightBarColor : color;
        const text = `${item.value}${item.hint ? ` ${item.hint}` : ''}`;
        return (
          // On narrow screens the label stands above its track, so the figures keep one line.
          <li key={`${i}-${item.label}`} className="grid grid-cols-1 gap-0.5 text-[12px] sm:grid-cols-[minmax(0,10rem)_1fr] sm:items-center sm:gap-2">
            <span title={item.label} className={item.highlight ? 'truncate font-bold text-navy' : 'truncate text-navy'}>
              {item.highlight && '🏆 '}
              {item.label}
            </span>
            <span className="relative h-5 overflow-hidden rounded-sm bg-paper-light">
              <span aria-hidden="true" className="absolute inset-y-0 left-0 rounded-sm" style={{ width: `${share}%`, background: bar }} />
              <span className={`${figures} text-navy`}>{text}</span>
              {share > 0 && (
                <span aria-hidden="true" data-bar-ink className="absolute inset-0" style={{ clipPath: `inset(0 ${100 - share}% 0 0)`, color: inkOver(bar) }}>
                  <span className={`${figures} after:content-[attr(data-text)]`} data-text={text} />
                </span>
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
