// What the gas service "reads" from the documents of a connection request.
// The vision model of production is simulated: the values are canned and
// vary only with the files sent, the same way every time. Replies are built
// as the client's wire records.
import type { GasConnectionData as WireConnectionData, GasProject, GasProjectBranch } from '../../../src/api/gasTypes.ts';

/** A record as it comes back from the client: its groups are read and written by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GasConnectionData = Record<string, any> & { manualPrompts: WireConnectionData['manualPrompts'] };

/**
 * Hashes the names, character by character, into a number from 0 to 99,999; an empty list gives 7.
 * The single name "a" (code 97) gives 7 * 31 + 97 = 314. The order of names matters, but the
 * borders between them do not: ["ab"] and ["a", "b"] share a seed.
 */
function seedOf(names: string[]): number {
  let h = 7;
  // Taking the remainder at each step keeps the product small enough to stay an exact integer
  // however long the names are.
  for (const name of names) for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 100_000;
  return h;
}

const streets = ['Strada Fabricii', 'Strada Câmpului', 'Strada Morii', 'Strada Libertății', 'Strada Viilor'];
const beneficiaries = ['Popa Ioan', 'Rusu Maria', 'Lazăr Dan', 'Moldovan Ana', 'Pop Vasile'];

type Parcel = NonNullable<WireConnectionData['parcel']>;
/**
 * Makes address and corners mandatory, so extractProject can spread and replace them without null
 * checks.
 */
type FoundParcel = Parcel & Required<Pick<Parcel, 'address' | 'boundaryPoints'>>;

function parcel(seed: number, houseNo: string, street: string): FoundParcel {
  // Stereo70: x northing, y easting, in metres; a 20 m × 30 m lot.
  const x0 = 587_000 + (seed % 900) + 0.35;
  // The factor 7 makes the easting move differently from the northing. Seed 314 gives x0 =
  // 587314.35 and, since 2198 % 900 is 398, y0 = 392898.12.
  const y0 = 392_500 + ((seed * 7) % 900) + 0.12;
  // The corners run around the lot in order, slightly skewed, and the first is not repeated at the
  // end, so whoever draws the outline has to close it.
  return {
    cadastralNumber: String(250_000 + (seed % 9000)),
    area_mp: 600 + (seed % 40),
    address: { street, number: houseNo, locality: 'Cluj-Napoca', county: 'Cluj' },
    boundaryPoints: [
      { id: '1', x: x0, y: y0 },
      { id: '2', x: round(x0 + 0.6), y: round(y0 + 20.1) },
      { id: '3', x: round(x0 + 30.4), y: round(y0 + 19.5) },
      { id: '4', x: round(x0 + 29.8), y: round(y0 - 0.4) },
    ],
  };
}

/**
 * Cuts sums to two decimals, centimetres for these metre values, which removes floating-point
 * tails. Being a const, it must be initialised before parcel is called, which holds as long as
 * extraction runs after the module has loaded.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * One seed drives all the picks, so the same names in the same order give the same record; file
 * contents play no part. Seed 314 picks street index 4, house number 10 + 14 = 24 and an
 * underground length of 6 + 14 / 10 = 7.4 m.
 */
export function extractConnection(fileNames: string[]): WireConnectionData & { parcel: FoundParcel } {
  const seed = seedOf(fileNames);
  const street = streets[seed % streets.length];
  const houseNo = String(10 + (seed % 60));
  // The two prompts name fields of this same record. The offset is asked for even though it starts
  // at 0.5, and that starting number is what lets applyManual treat the answer as numeric.
  return {
    parcel: parcel(seed, houseNo, street),
    branch: { diameterMm: 32, undergroundLengthM: round(6 + (seed % 50) / 10), aboveGroundLengthM: 0.8, prOffsetFromBoundaryM: 0.5 },
    existingMain: { diameterMm: 110, pressureType: 'redusă presiune (RP)', streetName: street },
    prStation: { flowRate_mch: 6, counterType: 'G4', regulatorType: 'RTG 6', codeFirida: '' },
    atr: { number: `ATR ${1000 + (seed % 900)}/2026`, beneficiaryName: beneficiaries[seed % beneficiaries.length] },
    titleBlock: { projectNo: `${100 + (seed % 80)}/2026`, designerName: 'ing. Vlad Sârbu', companyName: 'Construcții Carpatica SRL', year: 2026, phase: 'PTh' },
    source: { files: fileNames, model: 'simulat' },
    manualPrompts: [
      { field: 'prStation.codeFirida', question: 'Codul firidei de branșament (nu apare în documente)', value: '' },
      { field: 'branch.prOffsetFromBoundaryM', question: 'Distanța postului de reglare față de limita de est a parcelei (m)', value: '' },
    ],
  };
}

export function extractProject(fileNames: string[]): GasProject {
  const seed = seedOf(fileNames);
  const street = streets[seed % streets.length];
  const houses = ['12', '14', '16A'];
  return {
    work: {
      streetName: street,
      locality: 'Cluj-Napoca',
      mainPipe: { diameterMm: 110, lengthM: 86 + (seed % 40) },
      coupling: { teuType: 'teu electrofuziune 110/110' },
      beneficiaryName: 'Asociația de proprietari ' + street.replace('Strada ', ''),
      titleBlock: { companyName: 'Construcții Carpatica SRL', designerName: 'ing. Vlad Sârbu', year: 2026, projectNo: `${200 + (seed % 80)}/2026`, drawingNo: 'G-00' },
    },
    branches: houses.map((houseNo, i): GasProjectBranch => {
      // Adding the house number to the names makes the seed depend on the house as well, so
      // parcels can differ within one project. It also ends up as the last entry of this branch's
      // source.files.
      const found = extractConnection([...fileNames, houseNo]);
      // The street and number picked from the branch's own seed are replaced by the project's, so
      // all branches lie on one street. The third house loses its corners here, which has to agree
      // with hasCoordinates below and with the note in detected.
      const data: WireConnectionData = {
        ...found,
        parcel: { ...found.parcel, address: { ...found.parcel.address, number: houseNo, street }, boundaryPoints: i === 2 ? [] : found.parcel.boundaryPoints },
        existingMain: { ...found.existingMain, streetName: street },
      };
      // Numbering starts at G-01 because G-00 belongs to the overall plan; index 2 becomes "G-03".
      return { houseNo, pageIndex: i + 1, hasCoordinates: i !== 2, data, titleBlock: { projectNo: found.titleBlock?.projectNo, drawingNo: `G-${String(i + 1).padStart(2, '0')}` } };
    }),
    detected: { notes: 'La nr. 16A nu s-au găsit coordonatele Stereo70 ale parcelei; planul se desenează schematic.' },
  };
}

/** Writes the typed values into the fields the prompts name ("group.field"). */
export function applyManual(data: GasConnectionData, values: Record<string, unknown>): GasConnectionData {
  // Works on a deep copy, since both the fields and the prompts are changed below and the caller's
  // record must stay as it was.
  const out: GasConnectionData = structuredClone(data);
  // Goes through the prompts rather than the values, so a value for a field that no prompt names
  // is ignored.
  for (const prompt of out.manualPrompts ?? []) {
    const raw = values[prompt.field];
    // Absent and null mean "not answered" and leave the field alone. An empty string does get
    // through and clears the field.
    if (raw === undefined || raw === null) continue;
    const typed = String(raw).trim();
    const [group, key] = prompt.field.split('.');
    if (!group || !key || typeof out[group] !== 'object' || out[group] === null) continue;
    // The name pattern backs up the type check: once a length has been cleared it holds text, and
    // "prOffsetFromBoundaryM" is still recognised by its final M. A field such as codeFirida
    // matches neither test and stays text, even if the answer is all digits.
    const numeric = typeof out[group][key] === 'number' || /M$|Mm$|_m/.test(key);
    // Only the first comma is turned into a point, so "1.000,5" becomes "1.000.5", which is not a
    // number and is kept as typed.
    const n = Number(typed.replace(',', '.'));
    // The empty string needs its own test because Number('') is 0, which would turn a cleared
    // field into a real zero.
    out[group][key] = numeric && typed !== '' && Number.isFinite(n) ? n : typed;
    // The prompt keeps the trimmed text, so "1,5" can be shown again as it was entered while the
    // field holds 1.5.
    prompt.value = typed;
  }
  return out;
}
