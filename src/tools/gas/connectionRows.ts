// What section 2 of the connection page shows of the extracted data: six
// groups of label and value rows. Numbers show in their shortest form.
import type { GasConnectionData, ManualPrompt } from '../../api/gasTypes';

export interface ValueRow {
  label: string;
  /**
   * Undefined, null and an empty string all stand for "not found"; the row itself is still listed.
   */
  value?: string | number | null;
  /** False marks a present value that is still not right (amber). */
  ok?: boolean;
}

export interface ValueGroup {
  title: string;
  rows: ValueRow[];
}

/**
 * The number of points a parcel must have for its row to count as right; it is also the total
 * shown after the slash.
 */
export const expectedBoundaryPoints = 4;

type Value = string | number | null | undefined;

/**
 * Treats the number 0 as not extracted, since a diameter, area or flow of 0 says nothing useful.
 * The text "0" passes.
 */
const nonZero = (v: Value): boolean => v !== null && v !== undefined && v !== '' && v !== 0;

/** `text(v)` when `v` is present and not 0, else nothing. */
const ifSet = (v: Value, text: (v: string | number) => string): string | undefined => (nonZero(v) ? text(v as string | number) : undefined);

/**
 * Drops absent and empty parts, so no stray separators appear: a street, a null number and a town
 * give "Str. Morii, Cluj". A 0 is kept here, unlike in `nonZero`. With no parts left the result is
 * an empty string, not undefined.
 */
export const joinPresent = (parts: Value[], separator: string): string =>
  parts
    .filter((p) => p !== null && p !== undefined && p !== '')
    .map(String)
    .join(separator);

/**
 * A 0 counts as an answer. A missing prompt list is read as empty, and the original order is kept.
 */
export function promptsWithoutValue(data: GasConnectionData): ManualPrompt[] {
  return (data.manualPrompts ?? []).filter((p) => p.value === undefined || p.value === null || p.value === '');
}

export function connectionGroups(data: GasConnectionData): ValueGroup[] {
  // A group the service sent as null reads as empty.
  const parcel = data.parcel ?? {};
  // Its length row needs both the underground and the above-ground part: 8.7 and 0.8 give
  // "8.7+0.8m", but 8.7 with 0 gives no value rather than half a sum.
  const branch = data.branch ?? {};
  const existingMain = data.existingMain ?? {};
  const prStation = data.prStation ?? {};
  const atr = data.atr ?? {};
  const titleBlock = data.titleBlock ?? {};
  const address = parcel.address ?? {};
  // With no list this is 0, so the row reads "0/4 citite" and is marked not ok. Too many points
  // fail as well: 5 gives "5/4", because the check asks for exactly 4.
  const points = parcel.boundaryPoints?.length ?? 0;
  // All groups and rows are returned whatever the data holds, so gaps stay visible to the user.
  return [
    {
      title: 'Parcelă',
      rows: [
        { label: 'Nr cadastral', value: parcel.cadastralNumber },
        { label: 'Suprafață', value: ifSet(parcel.area_mp, (v) => `${v} mp`) },
        { label: 'Adresă', value: joinPresent([address.street, address.number, address.locality, address.county], ', ') },
        { label: 'Puncte Stereo70', value: `${points}/${expectedBoundaryPoints} citite`, ok: points === expectedBoundaryPoints },
      ],
    },
    {
      title: 'Branșament nou',
      rows: [
        { label: 'Diametru', value: ifSet(branch.diameterMm, (v) => `Dn${v}mm PE`) },
        {
          label: 'Lungime',
          value: nonZero(branch.undergroundLengthM) && nonZero(branch.aboveGroundLengthM) ? `${branch.undergroundLengthM}+${branch.aboveGroundLengthM}m` : undefined,
        },
        { label: 'Offset PR', value: ifSet(branch.prOffsetFromBoundaryM, (v) => `${v}m de la limita est`) },
      ],
    },
    {
      title: 'Conductă existentă',
      rows: [
        { label: 'Diametru', value: ifSet(existingMain.diameterMm, (v) => `Dn${v}mm PE`) },
        { label: 'Presiune', value: existingMain.pressureType },
        { label: 'Stradă', value: existingMain.streetName },
      ],
    },
    {
      title: 'Post de reglare',
      rows: [
        { label: 'Debit', value: ifSet(prStation.flowRate_mch, (v) => `${v} mc/h`) },
        { label: 'Contor', value: prStation.counterType },
        { label: 'Regulator', value: prStation.regulatorType },
        { label: 'Cod firidă', value: prStation.codeFirida },
      ],
    },
    {
      title: 'ATR Distrigaz',
      rows: [
        { label: 'Număr ATR', value: atr.number },
        { label: 'Beneficiar', value: atr.beneficiaryName },
      ],
    },
    {
      title: 'Cartuș proiect',
      rows: [
        { label: 'Nr proiect', value: titleBlock.projectNo },
        { label: 'Proiectant', value: titleBlock.designerName },
        { label: 'Companie', value: titleBlock.companyName },
        { label: 'An / Fază', value: joinPresent([titleBlock.year, titleBlock.phase], ' / ') },
      ],
    },
  ];
}

/** The example in a manual field, by what the field holds. */
export function promptPlaceholder(field: string): string {
  // Tested in this order, so a name holding both words gets the length example. The match is
  // case-sensitive: `undergroundLengthM` fits, a name starting with `length` does not.
  if (field.includes('Length')) return 'ex: 8.7';
  if (field.includes('Diameter')) return 'ex: 32';
  return 'ex: ...';
}
