/*
 * Maps role, severity and status codes to Romanian display words; Record over each union makes the
 * compiler demand a label for every code.
 */
import type { NcSeverity, NcStatus, UserRole } from './types.ts';

export const roleLabels: Record<UserRole, string> = {
  admin: 'Administrator',
  manager: 'Manager',
  site_lead: 'Șef de șantier',
  subcontractor: 'Subcontractor',
  employee: 'Angajat',
};

export const severityLabels: Record<NcSeverity, string> = { minor: 'Minoră', major: 'Medie', critical: 'Critică' };

export const ncStatusLabels: Record<NcStatus, string> = {
  open: 'Deschisă',
  pending_approval: 'În aprobare',
  resolved: 'Rezolvată',
};
