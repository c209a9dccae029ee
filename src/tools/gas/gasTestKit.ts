// Records of the gas service for the gas pages' tests.
import type { GasConnectionData, GasProject, GasProjectBranch } from '../../api/gasTypes';

/**
 * Builds a new record on each call, so a test may change one without touching another. Overrides
 * replace whole top-level members and are not merged: passing a branch with only a diameter loses
 * both lengths and the offset. Prompts point into the record by dotted path, such as
 * prStation.codeFirida, which is blank here.
 */
export function connectionData(over: Partial<GasConnectionData> = {}): GasConnectionData {
  return {
    parcel: {
      cadastralNumber: '251234',
      area_mp: 612,
      address: { street: 'Strada Morii', number: '12', locality: 'Cluj-Napoca', county: '' },
      boundaryPoints: [
        { id: '1', x: 587000.35, y: 392500.12 },
        { id: '2', x: 587000.95, y: 392520.2 },
        { id: '3', x: 587030.75, y: 392519.6 },
        { id: '4', x: 587030.1, y: 392499.7 },
      ],
    },
    branch: { diameterMm: 32, undergroundLengthM: 8.7, aboveGroundLengthM: 0.8, prOffsetFromBoundaryM: 0 },
    existingMain: { diameterMm: 110, pressureType: 'RP', streetName: 'Strada Morii' },
    prStation: { flowRate_mch: 6, counterType: 'G4', regulatorType: 'RTG 6', codeFirida: '' },
    atr: { number: 'ATR 1200/2026', beneficiaryName: 'Popa Ioan' },
    titleBlock: { projectNo: '120/2026', designerName: 'ing. Vlad Sârbu', companyName: 'Carpatica SRL', year: 2026, phase: 'PTh' },
    source: { model: 'simulat' },
    manualPrompts: [
      { field: 'prStation.codeFirida', question: 'Codul firidei', value: '' },
      { field: 'branch.prOffsetFromBoundaryM', question: 'Distanța PR (m)', value: '' },
    ],
    ...over,
  };
}

export function projectBranch(i: number, over: Partial<GasProjectBranch> = {}): GasProjectBranch {
  // Index 0 gives house "10", page 1, project "370" and drawing "G-00"; index 1 gives "12", 2,
  // "371" and "G-01".
  return { houseNo: String(10 + 2 * i), pageIndex: i + 1, hasCoordinates: true, data: connectionData(), titleBlock: { projectNo: `37${i}`, drawingNo: `G-0${i}` }, ...over };
}

/**
 * The work's own project number, "3669", differs from those of its two branches, so a test can
 * tell which title block a value came from. Overriding the branches replaces the whole list.
 */
export function gasProject(over: Partial<GasProject> = {}): GasProject {
  return {
    work: {
      streetName: 'Strada Morii',
      locality: 'Cluj-Napoca',
      mainPipe: { diameterMm: 110, lengthM: 86 },
      coupling: { teuType: 'teu 110/110' },
      beneficiaryName: 'Asociația Morii',
      titleBlock: { companyName: 'Carpatica SRL', designerName: 'ing. Vlad Sârbu', year: 2026, projectNo: '3669', drawingNo: '3669-02' },
    },
    branches: [projectBranch(0), projectBranch(1)],
    detected: { notes: 'Nimic de semnalat.' },
    ...over,
  };
}
