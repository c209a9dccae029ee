/*
 * Shows a gas project read from documents and lets the user complete it before generating the ZIP:
 * a summary of the work, an editable numbering table, and the generate buttons. The project is
 * passed in and not changed here. Each keystroke in a field goes to the parent as a function from
 * the old project to the new one, and the fields show the new value once the parent renders again.
 * The tile, the field and the text builders are exported for use elsewhere too.
 */
import { Check, Download } from 'lucide-react';
import { Button, countNoun, joinClasses, missingValueText } from '../../ui';
import { joinPresent } from './connectionRows';
import { GasSection } from './GasSection';
import { GeneratedFileLink } from './GeneratedFileLink';
import type { EditableText, GasProject, GasProjectFormat, GeneratedFile } from '../../api/gasTypes';
import {
  branchDiameter,
  branchLabel,
  branchesWithoutCoordinates,
  mainPipeText,
  withBranchTitle,
  withWorkTitle,
  type WorkTitleField,
} from './projectEdits';

/** A small box with a label and a value; empty, absent or 0 shows "—" in amber. */
export function GasDataTile({ label, value }: { label: string; value?: string | number | null }) {
  // Only the number 0 counts as missing; the text "0" is shown as a value.
  const present = value !== undefined && value !== null && value !== '' && value !== 0;
  return (
    <div className="border border-blue-light bg-paper-light p-3">
      <div className="font-mono text-[11px] font-bold tracking-wider text-blue-mid uppercase">{label}</div>
      <div className={joinClasses('mt-1 text-[14px]', present ? 'text-navy' : 'text-amber-dark')}>{present ? String(value) : missingValueText}</div>
    </div>
  );
}

const fieldClasses = 'mt-1 w-full border border-blue-light bg-paper-light px-2 py-1.5 text-[14px] text-navy';
/**
 * Null and undefined become an empty string so the input stays controlled: React treats an
 * undefined value as uncontrolled and ignores a null one. Unlike in the tile, a 0 is kept and
 * shows as "0".
 */
const shown = (v: EditableText) => (v === null || v === undefined ? '' : String(v));

/**
 * `onChange` gets the raw text of the input, with no trimming or conversion to a number, even for
 * a field such as the year.
 */
export function TitleBlockField({ label, value, placeholder, onChange }: { label: string; value: EditableText; placeholder: string; onChange: (text: string) => void }) {
  return (
    <label className="block text-[12px] text-blue-mid">
      {label}
      <input className={fieldClasses} value={shown(value)} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/**
 * Each entry is the label, the title block field it edits, and the placeholder. The field also
 * serves as the React key, so it may appear only once.
 */
const workTitleFields: [string, WorkTitleField, string][] = [
  ['Firma proiectantă', 'companyName', 'SC Proiect Gaz Instal SRL'],
  ['Proiectant/Desenat', 'designerName', 'ing. Andrei Ionescu'],
  ['An', 'year', '2026'],
  ['Plan mare · nr pr', 'projectNo', '3669'],
  ['Plan mare · nr planșă', 'drawingNo', '3669-02'],
];

/**
 * Takes a change rather than a finished project, so the parent can apply it to the project it
 * holds at that moment instead of the one captured by this render.
 */
type Edit = (change: (p: GasProject) => GasProject) => void;

const branchesText = (n: number) => countNoun(n, 'branșament', 'branșamente');
export const workSectionTitle = (n: number) => `2. Lucrarea (${branchesText(n)})`;
/**
 * The verb follows `k`, the branches lacking coordinates, and not the total: 1 of 3 reads "nu
 * are", 2 of 3 reads "nu au".
 */
export const withoutCoordinatesText = (k: number, n: number) => `${k} din ${branchesText(n)} ${k === 1 ? 'nu are' : 'nu au'} coordonate Stereo70 în dosar`;
export const zipContentsText = (n: number) => `${countNoun(n, 'plan', 'planuri')} de branșament`;

export function ProjectWorkSection({ project }: { project: GasProject }) {
  const { work } = project;
  const n = project.branches.length;
  // Above 0, this brings up the notice that those branches are drawn by estimate; at 0 the notice
  // is left out altogether.
  const without = branchesWithoutCoordinates(project);
  return (
    <GasSection
      title={workSectionTitle(n)}
      aside={
        <span className="text-done">
          <Check aria-hidden="true" className="inline size-4" /> detectat
        </span>
      }
    >
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <GasDataTile label="Stradă" value={joinPresent([work.streetName, work.locality], ', ')} />
        <GasDataTile label="Conductă extindere" value={mainPipeText(project)} />
        <GasDataTile label="Cuplare" value={work.coupling?.teuType} />
        <GasDataTile label="Beneficiar" value={work.beneficiaryName} />
      </div>
      {without > 0 && (
        <p className="mt-3 border border-amber bg-sev-minor-tint p-3 text-[13px] text-amber-dark">
          {withoutCoordinatesText(without, n)} → se desenează <b>estimativ</b> (proporții tipice). Pentru exactitate, încarcă și
          planurile topografice/cadastrale.
        </p>
      )}
      {project.detected?.notes && (
        <details className="mt-3 text-[13px] text-navy">
          <summary className="cursor-pointer font-bold">Observații AI</summary>
          <p className="mt-1 whitespace-pre-wrap">{project.detected.notes}</p>
        </details>
      )}
    </GasSection>
  );
}

/**
 * Rows are tied to branches by position: the index `i` is the React key and also tells
 * `withBranchTitle` which branch to change. The table must therefore list the branches in the
 * project's own order, without sorting or filtering. The numbers in empty cells, such as 3710 and
 * 3710-02 for the first row, are placeholders and do not enter the project until typed.
 */
export function ProjectNumberingSection({ project, edit }: { project: GasProject; edit: Edit }) {
  // A project without a title block shows empty fields; the fallback object is only read, not
  // stored.
  const title = project.work.titleBlock ?? {};
  return (
    <GasSection title="3. Numerotare și cartuș (manual)">
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-5">
        {workTitleFields.map(([label, field, placeholder]) => (
          <TitleBlockField key={field} label={label} value={title[field]} placeholder={placeholder} onChange={(text) => edit((p) => withWorkTitle(p, field, text))} />
        ))}
      </div>
      <table className="mt-4 w-full text-[13px] text-navy">
        <thead>
          <tr className="text-left text-blue-mid">
            <th>Branșament</th>
            <th>NC</th>
            <th>Dn</th>
            <th>Coord</th>
            <th>nr pr</th>
            <th>nr planșă</th>
          </tr>
        </thead>
        <tbody>
          {project.branches.map((b, i) => (
            <tr key={i}>
              <td>{branchLabel(b)}</td>
              <td>{b.data?.parcel?.cadastralNumber || missingValueText}</td>
              <td>{branchDiameter(b)}</td>
              <td>{b.hasCoordinates ? <span className="text-done">✓</span> : <span className="text-amber-dark">estimativ</span>}</td>
              <td>
                <input
                  aria-label={`nr pr ${branchLabel(b)}`}
                  className={fieldClasses}
                  value={shown(b.titleBlock?.projectNo)}
                  placeholder={`371${i}`}
                  onChange={(e) => edit((p) => withBranchTitle(p, i, 'projectNo', e.target.value))}
                />
              </td>
              <td>
                <input
                  aria-label={`nr planșă ${branchLabel(b)}`}
                  className={fieldClasses}
                  value={shown(b.titleBlock?.drawingNo)}
                  placeholder={`371${i}-02`}
                  onChange={(e) => edit((p) => withBranchTitle(p, i, 'drawingNo', e.target.value))}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </GasSection>
  );
}

interface ProjectZipSectionProps {
  project: GasProject;
  /**
   * One flag covers both formats, so while either ZIP is being made both buttons show as loading
   * and drop their icons.
   */
  busy: boolean;
  /**
   * Null until there is a ZIP to offer. The link depends on this alone, so a ZIP still held stays
   * available while another is generated.
   */
  zip: GeneratedFile | null;
  onGenerate: (format: GasProjectFormat) => void;
}

export function ProjectZipSection({ project, busy, zip, onGenerate }: ProjectZipSectionProps) {
  // An absent or 0 diameter makes the text say "extindere"; 110 would read "Dn110".
  const diameter = project.work.mainPipe?.diameterMm;
  return (
    <GasSection title="4. Generare ZIP">
      <p className="mb-3 text-[13px] text-navy">
        Plan mare ({diameter ? `Dn${diameter}` : 'extindere'}) + {zipContentsText(project.branches.length)} + planșa de detaliu.
      </p>
      <div className="flex flex-wrap gap-2">
        <Button type="button" loading={busy} onClick={() => onGenerate('dxf')}>
          {!busy && <Download aria-hidden="true" className="size-4" />} ZIP cu DXF
        </Button>
        <Button type="button" loading={busy} onClick={() => onGenerate('dwg')}>
          {!busy && <Download aria-hidden="true" className="size-4" />} ZIP cu DWG
        </Button>
      </div>
      {zip && (
        <div className="mt-3">
          <GeneratedFileLink file={zip} />
        </div>
      )}
    </GasSection>
  );
}
