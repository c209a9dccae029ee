/*
 * Checks the rules and wording of the plan upload by calling the plain functions with fixed
 * inputs, without a browser or a server. The tables cover the edges: letter case, the exact size
 * limit, names without a usable extension, and singular against plural. Expected texts are written
 * out in full, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { commitSuccessText, planFileProblem, planUploadMaxBytes, titleFromFileName, uploadTexts } from './floorBlockUpload';

describe('plan files', () => {
  // The limit itself is accepted and one byte more is refused, although that rounds to the same
  // 150.0 MB in the warning.
  it.each([
    ['PLAN.DWG', 1000, null],
    ['plan.jpeg', 1000, null],
    ['plan.tif', 1000, 'Format neacceptat. Folosește DWG, DXF, PDF, PNG sau JPG.'],
    ['mare.dxf', planUploadMaxBytes, null],
    ['mare.dxf', planUploadMaxBytes + 1, 'Fișier prea mare (150.0 MB).'],
    ['uriaș.pdf', 300 * 1024 * 1024, 'Fișier prea mare (300.0 MB).'],
  ])('%s of %i bytes', (name, size, problem) => {
    expect(planFileProblem({ name, size })).toBe(problem);
  });

  // Only the last extension goes. In ".dxf" the dot stands at index 0, and cutting there would
  // leave an empty title.
  it.each([
    ['etaj-3.final.dxf', 'etaj-3.final'],
    ['fara_extensie', 'fara_extensie'],
    ['.dxf', '.dxf'],
  ])('suggests a title from %s', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

it('words floor and block uploads', () => {
  const floor = uploadTexts('floor', 'C1', '4');
  expect([floor.ariaLabel, floor.header, floor.placeholder, floor.submit, floor.success(true)]).toEqual([
    'Plan etaj',
    'Plan etaj pentru C1 / Etaj 4',
    'Plan etaj 4 C1',
    'Încarcă plan etaj',
    'Plan etaj încărcat — procesarea pornește.',
  ]);
  // The floor is left out, as a block upload has none.
  const block = uploadTexts('block', 'C1');
  expect([block.header, block.placeholder, block.success(false)]).toEqual(['Plan bloc pentru C1 (tot blocul)', 'Plan bloc C1', 'Plan bloc încărcat.']);
});

it.each([
  [3, 0, '3 unități create'],
  [0, 4, '0 unități create · 4 sărite (existente)'],
  [1, 1, '1 unitate creată · 1 sărită (existentă)'],
])('commit of %i created, %i skipped', (created, skipped, text) => {
  expect(commitSuccessText(created, skipped)).toBe(text);
});
