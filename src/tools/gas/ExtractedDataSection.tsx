/*
 * Shows the data read for a gas connection and lets the user fill in what is missing. The prompts
 * still without a value come first as text fields, then the grouped values, the boundary points as
 * a table and, on request, the raw JSON. Typed text belongs to the parent: it comes in through
 * `manualValues`, goes out through `onManualValue`, and is submitted by `onSaveManual`. The only
 * state kept here is whether the JSON is open.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { Button, TextInput, countNoun, joinClasses, missingValueText } from '../../ui';
import { connectionGroups, promptPlaceholder, promptsWithoutValue, type ValueRow } from './connectionRows';
import { GasSection } from './GasSection';
import type { GasConnectionData } from '../../api/gasTypes';

/**
 * Labels serve as React keys, so they must differ within a group.
 */
export function GasDataGroup({ title, rows }: { title: string; rows: ValueRow[] }) {
  return (
    <div className="border border-blue-light bg-paper-light p-3">
      <h3 className="mb-2 font-mono text-[11px] font-bold tracking-wider text-blue-mid uppercase">{title}</h3>
      {rows.map((row) => (
        <ExtractedValueRow key={row.label} {...row} />
      ))}
    </div>
  );
}

/**
 * A row turns amber for two reasons: its value is absent, or `ok` is false, in which case the
 * value itself is still shown. Leaving `ok` out counts as true.
 */
export function ExtractedValueRow({ label, value, ok = true }: ValueRow) {
  // Compared case by case rather than by truthiness, so that 0 and `false` count as values and are
  // printed.
  const present = value !== undefined && value !== null && value !== '';
  return (
    <div className="flex justify-between gap-3 py-0.5 text-[13px]">
      <span className="text-blue-mid">{label}</span>
      <span data-testid="gas-value" className={joinClasses('text-right', present && ok ? 'text-navy' : 'text-amber-dark')}>
        {present ? String(value) : missingValueText}
      </span>
    </div>
  );
}

interface ExtractedDataSectionProps {
  data: GasConnectionData;
  /**
   * Keyed by the prompt's field name; a field not yet typed in has no entry and shows as an empty
   * input.
   */
  manualValues: Record<string, string>;
  onManualValue: (field: string, text: string) => void;
  onSaveManual: () => void;
  saving?: boolean;
}

export const missingFieldsText = (n: number) => countNoun(n, 'câmp de completat', 'câmpuri de completat');

export function ExtractedDataSection({ data, manualValues, onManualValue, onSaveManual, saving = false }: ExtractedDataSectionProps) {
  const [rawShown, setRawShown] = useState(false);
  // Worked out from `data` alone, so typing does not make a prompt vanish under the cursor; it
  // goes once the parent passes data that holds the value.
  const missing = promptsWithoutValue(data);
  // Without a parcel or its points this is an empty list, and the coordinate table is left out,
  // heading included.
  const points = data.parcel?.boundaryPoints ?? [];
  // The heading's side note and the amber form both depend on `missing`: either the count and the
  // form appear, or the tick appears alone.
  const aside = missing.length ? (
    missingFieldsText(missing.length)
  ) : (
    <span className="text-done">
      <Check aria-hidden="true" className="inline size-4" /> Date complete
    </span>
  );
  // Coordinates go through `Number` before rounding, so numeric text works as well as numbers:
  // "12.5" shows as 12.500. The JSON is put into text only while it is open.
  return (
    <GasSection title="2. Date extrase" aside={aside}>
      {missing.length > 0 && (
        <div className="mb-4 border border-amber bg-sev-minor-tint p-3">
          <p className="mb-2 text-[13px] font-bold text-amber-dark">Câmpuri care nu au putut fi citite din PDF — completează manual:</p>
          <div className="space-y-2">
            {missing.map((prompt) => (
              <label key={prompt.field} className="block text-[13px] text-navy">
                {prompt.question}
                <TextInput
                  value={manualValues[prompt.field] ?? ''}
                  placeholder={promptPlaceholder(prompt.field)}
                  onChange={(e) => onManualValue(prompt.field, e.target.value)}
                />
              </label>
            ))}
          </div>
          <Button type="button" size="sm" variant="accent" className="mt-3" loading={saving} onClick={onSaveManual}>
            Salvează valorile manuale
          </Button>
        </div>
      )}
      <div className="grid gap-3 md:grid-cols-2">
        {connectionGroups(data).map((group) => (
          <GasDataGroup key={group.title} {...group} />
        ))}
      </div>
      {points.length > 0 && (
        <div className="mt-4">
          <h3 className="mb-1 font-mono text-[11px] font-bold tracking-wider text-blue-mid uppercase">Coordonate Stereografic 1970</h3>
          <table className="w-full font-mono text-[13px] text-navy">
            <thead>
              <tr className="text-left text-blue-mid">
                <th>Pct</th>
                <th>X [m] (Northing)</th>
                <th>Y [m] (Easting)</th>
              </tr>
            </thead>
            <tbody>
              {points.map((p, i) => (
                <tr key={i}>
                  <td>{p.id}</td>
                  <td>{Number(p.x).toFixed(3)}</td>
                  <td>{Number(p.y).toFixed(3)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <button type="button" className="mt-4 text-[13px] font-bold text-blueprint hover:underline" onClick={() => setRawShown((v) => !v)} aria-expanded={rawShown}>
        {rawShown ? 'Ascunde date brute JSON' : 'Afișează date brute JSON'}
      </button>
      {rawShown && <pre className="mt-2 max-h-80 overflow-auto border border-blue-light bg-paper p-3 text-[12px] text-navy">{JSON.stringify(data, null, 2)}</pre>}
    </GasSection>
  );
}
