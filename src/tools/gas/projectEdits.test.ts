/*
 * Checks that edits to a gas project change one title block field and leave the input alone, and
 * that its labels and pipe text fall back as intended. The shared `project` is reused by the
 * tests, which holds because the edits return copies.
 */
import { describe, expect, it } from 'vitest';
import { branchLabel, mainPipeText, withBranchTitle, withWorkTitle } from './projectEdits';
import type { GasProject, GasProjectBranch } from '../../api/gasTypes';

/**
 * `extra` is spread last and one level deep, so a `titleBlock` given there replaces the whole
 * default block.
 */
const branch = (extra: Partial<GasProjectBranch> = {}): GasProjectBranch => ({
  pageIndex: 1,
  hasCoordinates: true,
  data: { manualPrompts: [], branch: { diameterMm: 32 } },
  titleBlock: { projectNo: '3710', drawingNo: '3710-02', sheet: 'A3' },
  ...extra,
});

const project: GasProject = {
  work: { streetName: 'Strada Morii', mainPipe: { diameterMm: 110, lengthM: 86 }, titleBlock: { year: 2026, projectNo: '3669', stamp: true } },
  branches: [branch(), branch({ houseNo: '14' })],
  detected: { notes: 'x', confidence: 0.9 },
};

describe('project edits', () => {
  it.each([
    ['', null],
    ['2027', '2027'],
  ])('sets the work year typed as %j to %j and keeps every other field', (text, year) => {
    const out = withWorkTitle(project, 'year', text);
    expect(out.work.titleBlock).toEqual({ year, projectNo: '3669', stamp: true });
    // Compared by identity: an edit copies just the path down to the title block and shares the
    // rest.
    expect(out.detected).toBe(project.detected);
    expect(project.work.titleBlock?.year).toBe(2026);
  });

  it('numbers one connection only, keeping its other fields', () => {
    // The 1 is a position in the array, not a page: both branches have `pageIndex` 1.
    const out = withBranchTitle(project, 1, 'drawingNo', '');
    expect(out.branches[1].titleBlock).toEqual({ projectNo: '3710', drawingNo: null, sheet: 'A3' });
    expect(out.branches[0]).toBe(project.branches[0]);
  });

  it('labels a connection by its house number, else by its page', () => {
    expect([branchLabel(branch({ pageIndex: 3 })), branchLabel(branch({ houseNo: '16A' }))]).toEqual(['pag.3', '16A']);
  });

  it.each<[GasProject['work']['mainPipe'], string | undefined]>([
    [{ diameterMm: 110 }, 'Dn110 L=?m'],
    [{ diameterMm: 110, lengthM: 86 }, 'Dn110 L=86m'],
    [{ diameterMm: 0, lengthM: 86 }, undefined],
    [undefined, undefined],
  ])('writes the main pipe %j as %j', (mainPipe, text) => {
    // A diameter of 0 counts as none, so no text comes out even with a length; a missing length is
    // written as "?".
    expect(mainPipeText({ ...project, work: { mainPipe } })).toBe(text);
  });
});
