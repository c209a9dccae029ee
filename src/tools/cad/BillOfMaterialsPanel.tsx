/*
 * Shows the bill of materials per layer, with a refresh button and a CSV link that are there in
 * each state. A null bom asks the user to calculate, an empty layer list says nothing is drawn
 * yet, and otherwise a table with a total row appears. The panel calculates no lengths itself: a
 * refresh goes to the caller through onRefresh, and the result comes back as a new bom.
 */
import { RefreshCw } from 'lucide-react';
import type { BillOfMaterials, BomRow } from '../../api/cadTypes';
import { joinClasses } from '../../ui';
import { cadApi } from './cadApi';

export interface BillOfMaterialsPanelProps {
  /**
   * Null means not calculated yet, which differs from a calculated bill without layers.
   */
  bom: BillOfMaterials | null;
  /**
   * While true, the refresh button is disabled, so a second request cannot be started from it, and
   * its icon spins.
   */
  busy: boolean;
  onRefresh: () => void;
}

/**
 * Joins the counts by block name: { PR: 2, CV: 1 } becomes "PR:2 CV:1", and an empty record gives
 * an empty string.
 */
const breakdownText = (b: Record<string, number>) =>
  Object.entries(b)
    .map(([name, count]) => `${name}:${count}`)
    .join(' ');

const cell = 'border-b border-blue-light px-1.5 py-1 text-right';

function BlockCell({ row }: { row: BomRow }) {
  // Written as a negated comparison so that a count of undefined or NaN also shows 0, not just
  // zero or a negative one.
  if (!(row.blockCount > 0)) return <>0</>;
  return (
    <>
      {row.blockCount}
      <div className="text-[10px] text-blue-mid">{breakdownText(row.blockBreakdown ?? {})}</div>
    </>
  );
}

export function BillOfMaterialsPanel({ bom, busy, onRefresh }: BillOfMaterialsPanelProps) {
  // Falls back to an empty list so the length test below needs no null check; the null bom is
  // still told apart first. In the total row, lines and blocks are summed from these rows, while
  // the length is bom.totalLengthM as received.
  const rows = bom?.byLayer ?? [];
  return (
    <section aria-label="Bill of Materials" className="border border-blueprint bg-paper-light p-3">
      <div className="flex items-center justify-between">
        <h2 className="text-[13px] font-bold text-navy">Bill of Materials</h2>
        <div className="flex items-center gap-2">
          <button type="button" title="Recalculează" aria-label="Recalculează" disabled={busy} onClick={onRefresh} className="p-1 text-blueprint disabled:opacity-40">
            <RefreshCw aria-hidden="true" className={joinClasses('size-3.5', busy && 'animate-spin')} />
          </button>
          <a href={cadApi.bomCsvUrl()} title="CSV" className="text-[12px] font-bold text-blueprint underline">
            CSV
          </a>
        </div>
      </div>
      {!bom ? (
        <p className="mt-2 text-[12px] text-blue-mid">Apasă refresh ca să calculezi.</p>
      ) : rows.length === 0 ? (
        <p className="mt-2 text-[12px] text-blue-mid">Nimic desenat încă. Trage o linie din chat sau click pe canvas.</p>
      ) : (
        <table className="mt-2 w-full text-[12px] text-navy">
          <thead>
            <tr>
              <th className="border-b border-blueprint px-1.5 py-1 text-left">Layer</th>
              <th className="border-b border-blueprint px-1.5 py-1 text-right">Linii</th>
              <th className="border-b border-blueprint px-1.5 py-1 text-right">Lungime (m)</th>
              <th className="border-b border-blueprint px-1.5 py-1 text-right">Blocuri</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              <tr key={i}>
                <td className="border-b border-blue-light px-1.5 py-1 text-left">{r.layer}</td>
                <td className={cell}>{r.lineCount + r.polylineCount}</td>
                <td className={cell}>{r.totalLengthM.toFixed(2)}</td>
                <td className={cell}>
                  <BlockCell row={r} />
                </td>
              </tr>
            ))}
            <tr className="font-bold">
              <td className="px-1.5 py-1 text-left">TOTAL</td>
              <td className="px-1.5 py-1 text-right">{rows.reduce((n, r) => n + r.lineCount + r.polylineCount, 0)}</td>
              <td className="px-1.5 py-1 text-right">{bom.totalLengthM.toFixed(2)}</td>
              <td className="px-1.5 py-1 text-right">{rows.reduce((n, r) => n + r.blockCount, 0)}</td>
            </tr>
          </tbody>
        </table>
      )}
    </section>
  );
}
