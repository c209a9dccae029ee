// The element layer of the plan view, free of React: install states, how a
// marker's label reads in the list, and where a new NC or task started at an
// element is placed.
import type { ElementInstallState, Detection, Plan, PlanMarker } from '../../api/plansTypes';
import { nearestIndex } from '../drawing/planGeometry';
import { getPlanSpecialty, stageSpecialty } from '../planDisciplines';
import type { ChoiceStage } from './planChoice';

export const elementInstallStates: readonly ElementInstallState[] = ['nemontat', 'montat', 'proba_ok', 'sapa_turnata'];

export const elementInstallStateLabels: Readonly<Record<ElementInstallState, string>> = {
  nemontat: 'Nemontat',
  montat: 'Montat',
  proba_ok: 'Probă presiune OK',
  sapa_turnata: 'Șapă turnată',
};

export const elementInstallStateColors: Readonly<Record<ElementInstallState, string>> = {
  nemontat: '#b71c1c',
  montat: '#1565c0',
  proba_ok: '#2e7d32',
  sapa_turnata: '#6d4c41',
};

export const noStateColor = '#9aa0a6';
export const markerWithPhotosColor = '#16a34a';
export const heatingSpecialty = 'Termic';
/** Photos above this are refused (checked on what would be sent, after compression). */
export const markerPhotoMaxBytes = 5 * 1024 * 1024;

export const isInstallState = (v: string): v is ElementInstallState => (elementInstallStates as readonly string[]).includes(v);

export function isHeatingPlan(plan: Pick<Plan, 'specialty' | 'title'> | undefined): boolean {
  return !!plan && getPlanSpecialty(plan) === heatingSpecialty;
}

const numbered = /^(\d+)\.\s*(.*)$/s;

/** "7. Robinet tur" reads as number 7 and text "Robinet tur"; other labels as "•" and the whole label. */
export function markerNumberAndText(label: string): { number: string; text: string } {
  const m = numbered.exec(label);
  return m ? { number: m[1], text: m[2] } : { number: '•', text: label };
}

/** The first part of a label's text in bold, the details after " · " on a second line. */
export function markerTextLines(text: string): { title: string; details: string | null } {
  const [title, ...rest] = text.split(' · ');
  return { title, details: rest.length > 0 ? rest.join(' · ') : null };
}

export type CreationKind = 'nc' | 'task';

export interface CreationRequest {
  kind: CreationKind;
  label: string;
}

export interface CreationPreset {
  roomId: string | null;
  stageDefId: string | null;
  unitId: string | null;
  element: { label: string; centerX: number; centerY: number };
}

/** Room nearest to the element, the first stage of the plan's trade and the apartment filter. */
export function creationPreset(
  request: CreationRequest | null,
  detection: Detection | null | undefined,
  plan: Plan | undefined,
  stages: readonly ChoiceStage[],
  unitFilterId: string | null,
): CreationPreset | null {
  if (!request || !detection) return null;
  const marker: PlanMarker | undefined = detection.markers.find((m) => m.label === request.label);
  if (!marker) return null;
  const centres = detection.rooms.map((r) => ({ x: r.centerX ?? 0, y: r.centerY ?? 0 }));
  const roomIndex = nearestIndex({ x: marker.centerX, y: marker.centerY }, centres);
  const specialty = plan ? getPlanSpecialty(plan) : null;
  const stage = specialty ? stages.find((s) => !s.effectiveHidden && stageSpecialty(s.stageDefId, s.name, stages) === specialty) : undefined;
  return {
    roomId: roomIndex >= 0 ? detection.rooms[roomIndex].id : null,
    stageDefId: stage?.stageDefId ?? null,
    unitId: unitFilterId,
    element: { label: marker.label, centerX: marker.centerX, centerY: marker.centerY },
  };
}
