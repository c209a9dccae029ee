// The only parts of a gas project the page edits: the work's title block and
// each connection's numbering. The rest goes back to the service as it came.
import type { GasProject, GasProjectBranch } from '../../api/gasTypes';

export type WorkTitleField = 'companyName' | 'designerName' | 'year' | 'projectNo' | 'drawingNo';
export type BranchTitleField = 'projectNo' | 'drawingNo';

/** An emptied field is sent as null. */
const edited = (text: string) => (text === '' ? null : text);

export function withWorkTitle(project: GasProject, field: WorkTitleField, text: string): GasProject {
  return { ...project, work: { ...project.work, titleBlock: { ...project.work.titleBlock, [field]: edited(text) } } };
}

export function withBranchTitle(project: GasProject, index: number, field: BranchTitleField, text: string): GasProject {
  return {
    ...project,
    branches: project.branches.map((b, i) => (i === index ? { ...b, titleBlock: { ...b.titleBlock, [field]: edited(text) } } : b)),
  };
}

export const branchLabel = (b: GasProjectBranch): string => b.houseNo || `pag.${b.pageIndex}`;

export const branchesWithoutCoordinates = (project: GasProject): number => project.branches.filter((b) => !b.hasCoordinates).length;

const defaultBranchDiameterMm = 32;

export const branchDiameter = (b: GasProjectBranch): string => `Dn${b.data?.branch?.diameterMm ?? defaultBranchDiameterMm}`;

/** "Dn110 L=86m"; nothing without a diameter. */
export function mainPipeText(project: GasProject): string | undefined {
  const pipe = project.work.mainPipe;
  if (!pipe?.diameterMm) return undefined;
  return `Dn${pipe.diameterMm} L=${pipe.lengthM ?? '?'}m`;
}
