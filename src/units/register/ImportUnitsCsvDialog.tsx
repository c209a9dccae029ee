// Import of apartments from a CSV file: pick, preview (new rows, updates of
// existing apartments, repeats, missing fields), then send the whole text.
import { useMemo, useRef, useState } from 'react';
import { FileText, TriangleAlert, Upload } from 'lucide-react';
import { useImportUnitsCsv, useUnits, type ImportUnitsCsvAnswer } from '../../api/units';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, countNoun, joinClasses, useActOnce, useToast } from '../../ui';
import { errorText } from './errorText';
import { csvFileMaxBytes, csvPreviewRows, parseUnitsCsv, previewUnitsCsv, readCsvFile, unitsCsvHeader, type CsvEncoding, type MarkedCsvRow } from './unitsCsv';

export interface ImportUnitsCsvDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
}

/**
 * Starts with the same header constant as the format hint, so the example and the hint can't drift
 * apart. A trailing comma leaves the last column empty.
 */
const sample = [unitsCsvHeader, 'C5,Parter,12,A,2B-1,', 'C5,1,13,A,3A-2,Vila 3', 'C5,1,14,B,2B-1,'].join('\n');

/**
 * Added and ignored counts are stated even at zero, updated and restored ones only above zero.
 * With 1 imported, 1 updated, 0 restored and 1 skipped the result is "1 adăugat, 1 actualizat
 * (scară/tip), 1 ignorat."
 */
export function importSummary(a: ImportUnitsCsvAnswer): string {
  let text = countNoun(a.imported, 'adăugat', 'adăugate');
  if (a.updated > 0) text += `, ${countNoun(a.updated, 'actualizat', 'actualizate')} (scară/tip)`;
  if (a.restored > 0) text += `, ${countNoun(a.restored, 'restaurat', 'restaurate')} din Șterse`;
  return `${text}, ${countNoun(a.skipped, 'ignorat', 'ignorate')}.`;
}

export const parsedRowsText = (n: number) => `${countNoun(n, 'rând parse-uit', 'rânduri parse-uite')}. Apasă pentru altul.`;
export const importButtonText = (valid: number) => `Importă ${countNoun(valid, 'apartament', 'apartamente')}`;
/**
 * Only the first number decides between singular and plural: 1 of 1 gives "1 valid / 1 total", 2
 * of 4 gives "2 valide / 4 total".
 */
export const previewCaption = (valid: number, total: number) => `Preview (${countNoun(valid, 'valid', 'valide')} / ${total} total)`;

/**
 * The picked file after decoding. The same text feeds the preview and the request, so what was
 * previewed is what gets sent.
 */
interface Chosen {
  name: string;
  text: string;
  encoding: CsvEncoding;
}

export function ImportUnitsCsvDialog({ open, onClose, projectId }: ImportUnitsCsvDialogProps) {
  const toast = useToast();
  // The project id reaches the query only while the dialog is open.
  const units = useUnits(open ? projectId : null);
  const importCsv = useImportUnitsCsv();
  const once = useActOnce();
  const input = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  // Units that haven't arrived count as an empty list. Since units.data is a dependency, the marks
  // are worked out again when it loads, and a row first taken as new can turn into an update.
  const preview = useMemo(() => previewUnitsCsv(parseUnitsCsv(chosen?.text ?? ''), units.data ?? []), [chosen, units.data]);

  // Forgets the file in both places that hold it: the React state and the DOM input, which React
  // doesn't control.
  const clear = () => {
    setChosen(null);
    if (input.current) input.current.value = '';
  };
  // Used by the modal, its header, the cancel button and a successful import alike, so a parent
  // that keeps this component mounted gets an empty picker at the next opening.
  const close = () => {
    clear();
    onClose();
  };

  const choose = async (file: File | undefined) => {
    // Browsers fire no change event when the same file is picked twice in a row. Emptying the
    // input lets a user correct a file on disk and choose it again; the File object passed in
    // stays usable.
    if (input.current) input.current.value = '';
    // No file in the event leaves the earlier choice as it was.
    if (!file) return;
    // Checked before reading, so an oversized file is never loaded into memory. A size equal to
    // the limit passes, and a refused file leaves any earlier choice in place.
    if (file.size > csvFileMaxBytes) {
      toast.push('Fișier prea mare (>5 MB).', 'warning');
      return;
    }
    try {
      // The state is set only after the whole file has been read, so name, text and encoding
      // change together. If reading fails, the previous choice remains.
      setChosen({ name: file.name, ...(await readCsvFile(file)) });
    } catch {
      toast.push('Fișierul nu a putut fi citit.', 'warning');
    }
  };

  const send = () =>
    once.act(async () => {
      // Repeats the button's disabled condition and also narrows chosen to a non-null value for
      // the request.
      if (!chosen || preview.valid === 0) return;
      try {
        // Sends the full text, including rows the preview marked as bad. The counts shown
        // afterwards come from the server's answer and not from the preview.
        const answer = await importCsv.mutateAsync({ projectId, csvText: chosen.text });
        // Tells whether anything changed: 0 imported, 0 updated and 1 restored is a success, while
        // a reply with nothing but skipped rows is shown as a warning.
        const any = answer.imported + answer.updated + answer.restored > 0;
        toast.push(importSummary(answer), any ? 'success' : 'warning');
        // Only the first error gets a toast, however many the server lists.
        if (answer.errors.length > 0) toast.push(answer.errors[0], 'info');
        // Reached only when the request succeeded; after an error the chosen file stays for
        // another attempt.
        close();
      } catch (e) {
        toast.push(errorText(e, 'Eroare la import.'), 'warning');
      }
    });

  return (
    <Modal open={open} onClose={close} size="md" ariaLabel="Importă apartamente din CSV">
      <ModalHeader onClose={close}>
        <span className="font-bold">Importă apartamente din CSV</span>
      </ModalHeader>
      <ModalBody>
        <p className="text-[13px] text-blue-mid">
          Format: <code className="bg-paper px-1 font-mono text-navy">{unitsCsvHeader}</code>. Prima linie trebuie să fie header-ul exact ca mai sus.
        </p>
        <input ref={input} type="file" accept=".csv,text/csv" className="hidden" data-testid="csv-input" onChange={(e) => void choose(e.target.files?.[0])} />
        <button
          type="button"
          onClick={() => input.current?.click()}
          className="flex w-full flex-col items-center gap-1 border-2 border-dashed border-blue-light px-4 py-6 text-navy hover:border-amber"
        >
          {chosen ? (
            <>
              <FileText size={22} aria-hidden="true" />
              <span className="font-semibold">{chosen.name}</span>
              <span className="text-[12px] text-blue-mid">{parsedRowsText(preview.total)}</span>
            </>
          ) : (
            <>
              <Upload size={22} aria-hidden="true" />
              <span className="font-semibold">Alege fișier CSV</span>
              <span className="text-[12px] text-blue-mid">max. 5 MB</span>
            </>
          )}
        </button>
        {chosen?.encoding === 'windows-1250' && <p className="text-[12px] text-amber-dark">Citit ca Windows-1250.</p>}
        <div>
          <FieldLabel>Format așteptat</FieldLabel>
          <pre className="bg-navy-deep p-3 font-mono text-[12px] text-paper">{sample}</pre>
          <p className="mt-1 text-[12px] text-blue-mid">„scara", „tip" și „custom_label" sunt opționale (poți lăsa coloana goală).</p>
        </div>
        {preview.rows.length > 0 && <CsvPreviewTable rows={preview.rows} valid={preview.valid} total={preview.total} />}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={close}>
          Anulează
        </Button>
        <Button type="button" variant="accent" loading={once.busy} disabled={preview.valid === 0} onClick={() => void send()}>
          {once.busy ? 'Import în curs…' : importButtonText(preview.valid)}
        </Button>
      </ModalFooter>
    </Modal>
  );
}

/**
 * The caption takes valid and total from the whole file, while the table draws no more than
 * csvPreviewRows rows. With 150 valid rows and a cap of 100 it says 150 and shows 100.
 */
function CsvPreviewTable({ rows, valid, total }: { rows: MarkedCsvRow[]; valid: number; total: number }) {
  return (
    <div>
      <FieldLabel>{previewCaption(valid, total)}</FieldLabel>
      <div className="max-h-72 overflow-auto border border-blue-light">
        <table className="w-full text-[12px]">
          <thead className="sticky top-0 bg-paper text-left">
            <tr>
              {['#', 'Bloc', 'Scară', 'Etaj', 'Nr.', 'Tip'].map((h) => (
                <th key={h} className="px-2 py-1">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.slice(0, csvPreviewRows).map((row) => (
              <CsvPreviewRow key={row.index} row={row} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

function CsvPreviewRow({ row }: { row: MarkedCsvRow }) {
  // These two marks replace the cells with one message. Any other mark gets the full cells, and
  // 'update' adds a small note beside the code.
  const bad = row.mark === 'invalid' || row.mark === 'duplicate';
  // The shown number is the index plus one, so the first data row reads 2, its line below the
  // header. The message cell of a bad row spans five columns, the six headings minus the number; a
  // new heading needs that span raised too.
  return (
    <tr className={joinClasses('border-t border-blue-light/50', bad && 'bg-sev-critical-tint text-critical-dark')}>
      <td className="px-2 py-1">{row.index + 1}</td>
      {bad ? (
        <td colSpan={5} className="px-2 py-1">
          <TriangleAlert size={12} aria-hidden="true" className="mr-1 inline" />
          {row.mark === 'invalid' ? 'Câmpuri obligatorii lipsă' : `Duplicate ${row.block}/${row.floor}/${row.code}`}
        </td>
      ) : (
        <>
          <td className="px-2 py-1">{row.block}</td>
          <td className="px-2 py-1">{row.scara || '—'}</td>
          <td className="px-2 py-1">{row.floor}</td>
          <td className="px-2 py-1">
            {row.code}
            {row.mark === 'update' && <span className="ml-1 text-[11px] font-semibold text-amber-dark">actualizare</span>}
          </td>
          <td className="px-2 py-1">{row.tip || '—'}</td>
        </>
      )}
    </tr>
  );
}
