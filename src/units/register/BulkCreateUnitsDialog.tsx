// Generates whole floors or a whole block: the floor list times the numbers
// of one floor, at most 500 apartments in one operation.
import { useMemo, useState, type FormEvent } from 'react';
import { Building2 } from 'lucide-react';
import { useCreateUnitsBulk } from '../../api/units';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, TextInput, countNoun, useActOnce, useToast, type ToastVariant } from '../../ui';
import { Field } from './AddUnitDialog';
import { bulkMaxUnits, bulkProblem, expandBulkUnits, parseFloorRange, resizeBulkRows, validBulkRows, type BulkRow } from './bulkUnits';
import { errorText } from './errorText';

export interface BulkCreateUnitsDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
}

/** Up to this many apartments the summary lists each one. */
const listedMax = 16;

/**
 * Chooses message and colour from the two counts. 3 created and 1 skipped is an info toast naming
 * both, 3 and 0 a success, 0 and 2 a warning that nothing was made, and 0 and 0 gives null, for
 * which the caller shows no toast.
 */
export function bulkResultToast(created: number, skipped: number): [string, ToastVariant] | null {
  const made = countNoun(created, 'apartament creat', 'apartamente create');
  if (created > 0 && skipped > 0) return [`${made}, ${countNoun(skipped, 'sărit', 'sărite')} (existau deja sau duplicat).`, 'info'];
  if (created > 0) return [`${made}.`, 'success'];
  if (skipped > 0) return [`${countNoun(skipped, 'apartament există', 'apartamente există')} deja — niciunul creat.`, 'warning'];
  return null;
}

/**
 * Only words the sum; the caller passes the total, for example 8 floors, 4 per floor and 32 in
 * all.
 */
export const bulkSummaryText = (floors: number, perFloor: number, total: number) =>
  `${countNoun(floors, 'etaj', 'etaje')} × ${countNoun(perFloor, 'apartament/etaj', 'apartamente/etaj')} = ${countNoun(total, 'apartament', 'apartamente')}`;
/**
 * At zero the button shows the bare verb, without a count.
 */
export const bulkButtonText = (total: number) => (total > 0 ? `Creează ${countNoun(total, 'apartament', 'apartamente')}` : 'Creează');

/**
 * Two inputs are multiplied: the floors parsed from one text field and a table with one row per
 * apartment of a floor. The summary, the button and the request all follow from that state on each
 * render, so they change together as the user types.
 */
export function BulkCreateUnitsDialog({ open, onClose, projectId }: BulkCreateUnitsDialogProps) {
  const toast = useToast();
  const createBulk = useCreateUnitsBulk();
  const once = useActOnce();
  const [block, setBlock] = useState('');
  const [scara, setScara] = useState('');
  // Kept as typed and parsed separately, so a half-written range is not rewritten under the
  // cursor.
  const [floorsText, setFloorsText] = useState('');
  const [rows, setRows] = useState<BulkRow[]>([]);
  const floors = useMemo(() => parseFloorRange(floorsText), [floorsText]);
  // Counts only the rows `validBulkRows` accepts, so a row that is not filled in properly adds
  // nothing to the total.
  const validRows = validBulkRows(rows).length;
  // Zero while either side is empty, and that disables the submit button, as does a total above
  // `bulkMaxUnits`.
  const total = floors.length * validRows;
  const busy = once.busy;

  const close = () => {
    // While a request runs the dialog cannot be dismissed, so the form is still there if the
    // request fails.
    if (busy) return;
    setBlock('');
    setScara('');
    setFloorsText('');
    setRows([]);
    onClose();
  };
  // Rows have no id, so they are addressed by position. The patch is merged, so editing the code
  // keeps the type of that row.
  const setRow = (i: number, patch: Partial<BulkRow>) => setRows((list) => list.map((r, j) => (j === i ? { ...r, ...patch } : r)));

  const create = async () => {
    // Returns a ready message, or something falsy when the input can be sent. Nothing is cleared,
    // so the user corrects the same form.
    const problem = bulkProblem(block, floors, rows);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    try {
      const answer = await createBulk.mutateAsync({ projectId, units: expandBulkUnits(block, scara, floors, rows) });
      // A list absent from the answer counts as zero.
      const result = bulkResultToast(answer.created?.length ?? 0, answer.skipped?.length ?? 0);
      if (result) toast.push(...result);
      setRows([]);
      // Works although the action is still running: this `close` comes from the render in which
      // the form was submitted, and its `busy` was false then. Reading a live value here would
      // keep the dialog open after success.
      close();
    } catch (err) {
      // The rows and fields stay as they were, ready for another attempt.
      toast.push(errorText(err, 'Eroare la creare.', true), 'warning');
    }
  };
  const submit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e.preventDefault();
    void once.act(create);
  };

  // Built by the same `expandBulkUnits` call as the request, so the preview names what would be
  // sent. Four floors of four make 16 and are listed, while 17 or more show only the sum. A block
  // not yet typed appears as "?".
  const listed = total > 0 && total <= listedMax ? expandBulkUnits(block, scara, floors, rows).map((u) => `${u.block || '?'}/${u.floor}/${u.code}`) : [];
  return (
    <Modal open={open} onClose={close} size="md" ariaLabel="Adaugă etaj sau bloc">
      <form onSubmit={submit} noValidate>
        <ModalHeader onClose={close}>
          <Building2 size={16} aria-hidden="true" />
          <span className="font-bold">Adaugă etaj sau bloc întreg</span>
        </ModalHeader>
        <ModalBody>
          <p className="text-[13px] text-blue-mid">Generezi mai multe apartamente dintr-un singur formular. Combinația etaje × coduri produce lista finală.</p>
          <div className="grid grid-cols-2 gap-2">
            <Field label="Bloc / Corp" required value={block} onChange={setBlock} placeholder="Ex: B2, C1" />
            <Field label="Scară (opțional)" value={scara} onChange={setScara} placeholder="Ex: A" caps />
          </div>
          <Field
            label="Etaje"
            required
            value={floorsText}
            onChange={setFloorsText}
            placeholder={'Ex: "4" sau "1-8" sau "Subsol,Parter,1,2,3"'}
            hint={'Range cu „1-8", listă separată prin virgule (poți pune și „Parter", „Subsol", „Mezanin"), sau o singură valoare.'}
          />
          <Field
            label="Câte apartamente sunt pe etaj?"
            required
            inputMode="numeric"
            value={rows.length ? String(rows.length) : ''}
            onChange={(text) => setRows((list) => resizeBulkRows(list, text))}
            placeholder="ex: 4"
            hint="Apoi pune numărul și (opțional) tipul fiecăruia. Se aplică pe FIECARE etaj ales."
          />
          {rows.length > 0 && (
            <table className="w-full text-[13px]">
              <thead>
                <tr className="text-left">
                  <th className="w-8">#</th>
                  <th>Nr. apartament</th>
                  <th>Tip (opțional)</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row, i) => (
                  <tr key={i}>
                    <td>{i + 1}</td>
                    <td className="pr-2">
                      <TextInput aria-label={`Nr. apartament ${i + 1}`} value={row.code} placeholder="ex: 12" onChange={(e) => setRow(i, { code: e.target.value })} />
                    </td>
                    <td>
                      <TextInput aria-label={`Tip ${i + 1}`} value={row.tip} placeholder="ex: 2B-1" onChange={(e) => setRow(i, { tip: e.target.value })} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {(floors.length > 0 || validRows > 0) && (
            <div className="border border-blue-light bg-paper p-2 text-[13px]" data-testid="bulk-summary">
              <p className="font-semibold">{bulkSummaryText(floors.length, validRows, total)}</p>
              {listed.length > 0 && <p className="text-blue-mid">{listed.join(' · ')}</p>}
              {total > bulkMaxUnits && <p className="font-semibold text-critical">⚠ Peste 500 — împarte-l în mai multe operații.</p>}
            </div>
          )}
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" onClick={close} disabled={busy}>
            Anulează
          </Button>
          <Button type="submit" variant="accent" loading={busy} disabled={busy || total === 0 || total > bulkMaxUnits}>
            {busy ? 'Se creează…' : bulkButtonText(total)}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
