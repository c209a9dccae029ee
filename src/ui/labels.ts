// Romanian texts of the server's enumerations. A key outside a table gives
// undefined; each screen decides what it shows then.

export const severityLabels: Readonly<Record<'minor' | 'major' | 'critical', string>> = {
  minor: 'Minoră',
  major: 'Medie',
  critical: 'Critică',
};

export const ncStatusLabels: Readonly<Record<'open' | 'pending_approval' | 'resolved', string>> = {
  open: 'Deschisă',
  pending_approval: 'Așteaptă aprobare',
  resolved: 'Rezolvată',
};

/** In display order (admin first). */
export const roleLabels: Readonly<Record<'admin' | 'manager' | 'site_lead' | 'subcontractor' | 'employee', string>> = {
  admin: 'Administrator',
  manager: 'Manager',
  site_lead: 'Șef de șantier',
  subcontractor: 'Subcontractor',
  employee: 'Angajat',
};

export type RoomPurpose =
  | 'baie'
  | 'bucatarie'
  | 'dormitor'
  | 'living'
  | 'hol'
  | 'balcon'
  | 'depozitare'
  | 'tehnica'
  | 'casa scarii'
  | 'altele';

export const roomPurposeLabels: Readonly<Record<RoomPurpose, string>> = {
  baie: 'Baie',
  bucatarie: 'Bucătărie',
  dormitor: 'Dormitor',
  living: 'Living',
  hol: 'Hol',
  balcon: 'Balcon/Terasă',
  depozitare: 'Depozitare',
  tehnica: 'Tehnică',
  'casa scarii': 'Casa scării',
  altele: 'Altele',
};

/** Order of the room editor's purpose list. */
export const roomPurposeOrder: readonly RoomPurpose[] = Object.keys(roomPurposeLabels) as RoomPurpose[];

export const taskStatusLabels: Readonly<Record<'open' | 'pending_approval' | 'done', string>> = {
  open: 'În lucru',
  pending_approval: 'Așteaptă aprobare',
  done: 'Finalizat',
};

export const milestoneStatusLabels: Readonly<Record<'pending' | 'completed' | 'partial', string>> = {
  pending: 'În așteptare',
  completed: 'Finalizat',
  partial: 'Parțial',
};

export const modificationStatusLabels: Readonly<Record<'open' | 'done' | 'cancelled', string>> = {
  open: 'Activă',
  done: 'Implementată',
  cancelled: 'Anulată',
};

export const modificationCheckLabels: Readonly<Record<'pending' | 'ok' | 'nok', string>> = {
  pending: 'Neverificat',
  ok: 'Respectată',
  nok: 'Nerespectată',
};

/** Looks a server value up in a label table; undefined for a value outside it. */
export function labelFor(table: Readonly<Record<string, string>>, key: string | null | undefined): string | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

// Same values as the --color-sev-* tokens of styles.css; these paint SVG pins and zones.
const severityColors: Readonly<Record<string, string>> = { critical: '#D62828', major: '#EA580C' };
const minorColor = '#EAB308';

export function severityColor(severity: string | null | undefined): string {
  return labelFor(severityColors, severity) ?? minorColor;
}

/** A work stage or a protocol check counts as done when finished or approved. */
export function isDoneStatus(status: string | null | undefined): boolean {
  return status === 'done' || status === 'approved';
}

export const monthNames: readonly string[] = [
  'ianuarie',
  'februarie',
  'martie',
  'aprilie',
  'mai',
  'iunie',
  'iulie',
  'august',
  'septembrie',
  'octombrie',
  'noiembrie',
  'decembrie',
];

export const monthShortNames: readonly string[] = [
  'ian',
  'feb',
  'mar',
  'apr',
  'mai',
  'iun',
  'iul',
  'aug',
  'sep',
  'oct',
  'noi',
  'dec',
];
