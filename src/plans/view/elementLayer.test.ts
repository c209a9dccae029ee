/*
 * Checks the pure helpers behind the element layer: how a marker label is split into number, title
 * and details, which plans count as heating plans, and what is preset when an NC or task is
 * started at a marker. The data is built by hand, without a server or rendering.
 */
import { describe, expect, it } from 'vitest';
import type { Detection } from '../../api/plansTypes';
import { planRecord } from '../plansTestKit';
import { creationPreset, isHeatingPlan, markerNumberAndText, markerTextLines } from './elementLayer';
import type { ChoiceStage } from './planChoice';

describe('marker labels', () => {
  // The number is what stands before a leading dot, with or without a space after it; the 2 in
  // "Priză 2" is not one, so a bullet is used. Only the first " · " splits title from details, so
  // "DN20 · etaj 2" stays whole.
  it.each([
    ['7. Robinet tur · DN20 · etaj 2', '7', 'Robinet tur · DN20 · etaj 2', 'Robinet tur', 'DN20 · etaj 2'],
    ['12.Sifon', '12', 'Sifon', 'Sifon', null],
    ['C1', '•', 'C1', 'C1', null],
    ['Priză 2', '•', 'Priză 2', 'Priză 2', null],
  ])('%s', (label, number, text, title, details) => {
    expect(markerNumberAndText(label)).toEqual({ number, text });
    expect(markerTextLines(text)).toEqual({ title, details });
  });

  // Spaces around the specialty do not matter, and a title that speaks of heating is enough.
  it.each([
    [planRecord('p', { specialty: ' Termic ' }), true],
    [planRecord('p', { title: 'Încălzire în pardoseală' }), true],
    [planRecord('p', { title: 'Plan parter' }), false],
  ])('tells a heating plan (%#)', (plan, heating) => {
    expect(isHeatingPlan(plan)).toBe(heating);
  });
});

describe('creation preset', () => {
  // Two markers share a label. From the first, at (0.3, 0.3), the 'tie' rooms lie 0.1 away and
  // 'far' about 0.63. The second would lead to 'tie-second', so the expected room also shows which
  // marker was used.
  const detection = {
    markers: [
      { id: 'm1', label: 'Distribuitor', centerX: 0.3, centerY: 0.3 },
      { id: 'm2', label: 'Distribuitor', centerX: 0.9, centerY: 0.9 },
    ],
    rooms: [
      { id: 'far', centerX: 0.9, centerY: 0.1 },
      { id: 'tie-first', centerX: 0.3, centerY: 0.2 },
      { id: 'tie-second', centerX: 0.3, centerY: 0.4 },
    ],
  } as unknown as Detection;
  const heating = planRecord('h', { specialty: 'Termic' });
  // The hidden stage names the trade too and stands first, so getting 'heat' shows that it was
  // skipped.
  const stages: ChoiceStage[] = [
    { stageDefId: 'hidden', parentId: null, name: 'Instalații termice vechi', effectiveHidden: true },
    { stageDefId: 'tiles', parentId: null, name: 'Faianță' },
    { stageDefId: 'heat', parentId: null, name: 'Instalații termice' },
    { stageDefId: 'heat-child', parentId: 'heat', name: 'Montaj' },
  ];

  it('takes the first marker of the label, the nearest room (the earlier on a tie), the first visible stage of the trade and the apartment filter', () => {
    expect(creationPreset({ kind: 'nc', label: 'Distribuitor' }, detection, heating, stages, 'u7')).toEqual({
      roomId: 'tie-first',
      stageDefId: 'heat',
      unitId: 'u7',
      element: { label: 'Distribuitor', centerX: 0.3, centerY: 0.3 },
    });
  });

  it('has no stage when no visible stage names the trade, and no preset for an unknown label', () => {
    // The slice keeps only the hidden stage and the tiles, so no usable stage is left; the rest of
    // the preset is still built.
    expect(creationPreset({ kind: 'task', label: 'Distribuitor' }, detection, heating, stages.slice(0, 2), null)).toMatchObject({ stageDefId: null, unitId: null });
    expect(creationPreset({ kind: 'task', label: 'Nimic' }, detection, heating, stages, null)).toBeNull();
    expect(creationPreset(null, detection, heating, stages, null)).toBeNull();
  });
});
