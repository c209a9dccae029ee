// Reading a plan's location from its file name, the floor list of a
// multi-floor upload, and the file checks of the plans page.
import type { PlanScope } from '../../api/plansTypes';

export interface ParsedPlanFileName {
  block: string | null;
  floor: string | null;
  apartment: string | null;
  scope: PlanScope | null;
}

// Words are delimited by hand: \b would treat "BL." as a word followed by a dot.
const blockPattern = /(?:^|[^A-Z0-9])(?:CORP|BLOC|BL\.|BL)\s+([A-Z0-9]{1,5})(?![A-Z0-9])/;
const apartmentPattern = /(?:^|[^A-Z0-9])(?:APARTAMENT|APT|AP)\.?\s+(\d{1,4}[A-Z]?)(?![A-Z0-9])/;
const floorPattern = /(?:^|[^A-Z0-9])(?:ETAJ|ETA)\.?\s+(\d{1,2})(?![A-Z0-9])/;
const namedFloors: readonly [RegExp, string][] = [
  [/(?:^|[^A-Z0-9])PARTER(?![A-Z0-9])/, 'P'],
  [/(?:^|[^A-Z0-9])DEMISOL(?![A-Z0-9])/, 'D'],
  [/(?:^|[^A-Z0-9])SUBSOL(?![A-Z0-9])/, 'S'],
  [/(?:^|[^A-Z0-9])MANSARDA(?![A-Z0-9])/, 'M'],
];

export function fileBaseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

export function parsePlanFileName(name: string): ParsedPlanFileName {
  const text = fileBaseName(name).toUpperCase().replace(/[_+]+/g, ' ');
  const block = blockPattern.exec(text)?.[1] ?? null;
  const apartment = apartmentPattern.exec(text)?.[1] ?? null;
  let floor = floorPattern.exec(text)?.[1] ?? null;
  if (floor === null) floor = namedFloors.find(([p]) => p.test(text))?.[1] ?? null;
  const scope: PlanScope | null = apartment ? 'unit' : floor ? 'floor' : block ? 'block' : null;
  return { block, floor, apartment, scope };
}

/** Floors of a multi-floor upload: split at blanks, commas and semicolons, repeats dropped. */
export function floorList(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.split(/[\s,;]+/)) {
    const floor = piece.trim();
    if (floor !== '') seen.add(floor);
  }
  return [...seen];
}

export const planFileTypes = ['.dwg', '.dxf', '.pdf'] as const;
export const planFileMaxBytes = 150 * 1024 * 1024;
export const planFileAccept = planFileTypes.join(',');

export function megabytes(bytes: number, decimals = 1): string {
  return (bytes / 1048576).toFixed(decimals);
}

/** The refusal text of a file the plans page does not take, or null when it is accepted. */
export function planFileProblem(file: { name: string; size: number }): string | null {
  if (file.size > planFileMaxBytes) return `Fișier prea mare (${megabytes(file.size)} MB). Maxim 150 MB.`;
  const lower = file.name.toLowerCase();
  if (!planFileTypes.some((ext) => lower.endsWith(ext))) return 'Format neacceptat. Folosește DWG, DXF sau PDF.';
  return null;
}
