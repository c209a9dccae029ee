// The header row of the register's tables.
const head = 'px-2 py-1.5 text-left font-mono text-[11px] uppercase tracking-wider text-blue-mid';

/**
 * The heading text is also the React key, so two columns of one table must not share a heading.
 */
export function Head({ columns }: { columns: string[] }) {
  return (
    <thead>
      <tr className="border-b border-blue-light">
        {columns.map((h) => (
          <th key={h} className={head}>
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}
