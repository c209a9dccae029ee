// Demo accounts from settings.json, the rest of the site team and the work categories.
import { hashPassword } from '../core/sessions.ts';
import { settings } from '../core/settings.ts';
import { categories, users } from '../core/state.ts';
import type { ServerUser, UserRole } from '../core/types.ts';
import { daysAgo } from './time.ts';

/** Fixed ids so tests and links can name seeded people. */
export const seedUserIds = {
  admin: 'usr-admin',
  manager: 'usr-manager',
  siteLead: 'usr-sef-santier',
  subcontractor: 'usr-subcontractor',
  employee: 'usr-angajat',
  siteAccount: 'usr-echipa-finisaje',
  manager2: 'usr-andrei-ionescu',
  siteLead2: 'usr-cristian-marin',
  electric: 'usr-sorin-vasile',
  worker1: 'usr-gheorghe-nita',
  worker2: 'usr-florin-tudor',
  worker3: 'usr-ana-constantin',
} as const;

/**
 * Typing this as a Record over UserRole makes the type checker demand an entry for each role.
 * seedPeople looks ids up here for accounts that have an email, so two such accounts with the same
 * role would end up with the same id.
 */
const demoIdByRole: Record<UserRole, string> = {
  admin: seedUserIds.admin,
  manager: seedUserIds.manager,
  site_lead: seedUserIds.siteLead,
  subcontractor: seedUserIds.subcontractor,
  employee: seedUserIds.employee,
};

export const seedCategoryIds = {
  structura: 'cat-structura',
  beton: 'cat-beton',
  zidarie: 'cat-zidarie',
  instalatii: 'cat-instalatii',
  sanitare: 'cat-sanitare',
  electrice: 'cat-electrice',
  termice: 'cat-termice',
  finisaje: 'cat-finisaje',
  tencuieli: 'cat-tencuieli',
  pardoseli: 'cat-pardoseli',
  tamplarie: 'cat-tamplarie',
  fatada: 'cat-fatada',
} as const;

/**
 * Rows hold id, displayed name and parent id, with null for a top-level category. Parents stand
 * before their children, and seedPeople keeps that order when it pushes them.
 */
const categoryTree: [string, string, string | null][] = [
  [seedCategoryIds.structura, 'Structură', null],
  [seedCategoryIds.beton, 'Beton armat', seedCategoryIds.structura],
  [seedCategoryIds.zidarie, 'Zidărie', seedCategoryIds.structura],
  [seedCategoryIds.instalatii, 'Instalații', null],
  [seedCategoryIds.sanitare, 'Sanitare', seedCategoryIds.instalatii],
  [seedCategoryIds.electrice, 'Electrice', seedCategoryIds.instalatii],
  [seedCategoryIds.termice, 'Termice', seedCategoryIds.instalatii],
  [seedCategoryIds.finisaje, 'Finisaje', null],
  [seedCategoryIds.tencuieli, 'Tencuieli și zugrăveli', seedCategoryIds.finisaje],
  [seedCategoryIds.pardoseli, 'Pardoseli', seedCategoryIds.finisaje],
  [seedCategoryIds.tamplarie, 'Tâmplărie', seedCategoryIds.finisaje],
  [seedCategoryIds.fatada, 'Fațadă', null],
];

/** Password of the team members that are not demo accounts (they sign in only in tests). */
export const teamPassword = 'Echipa-Santier-2026';

/**
 * Fills in the defaults of a plain active account. The extra fields are spread last, so they
 * replace any default, and a key passed as undefined would overwrite its default too.
 */
function user(id: string, fullName: string, role: UserRole, extra: Partial<ServerUser>, passwordHash: string): ServerUser {
  return {
    id,
    email: null,
    username: null,
    fullName,
    role,
    permissions: {},
    canCreateCategories: false,
    tradeIds: [],
    passwordHash,
    tempPassword: false,
    lastLoginAt: null,
    createdAt: daysAgo(120),
    active: true,
    ...extra,
  };
}

/**
 * Appends to the shared categories and users arrays without clearing them, so a second run on a
 * filled state would add the same ids again.
 */
export function seedPeople(): void {
  for (const [id, name, parentId] of categoryTree) {
    categories.push({ id, name, parentId, createdAt: daysAgo(200), hiddenInProjectIds: [] });
  }

  let siteAccounts = 0;
  for (const a of settings.demoAccounts) {
    // Accounts with an email take the fixed id of their role. The others are counted: the first
    // sees 0 and gets the siteAccount id, the second sees 1, raises the counter to 2 and becomes
    // usr-site-2.
    const id = a.email ? demoIdByRole[a.role] : siteAccounts++ === 0 ? seedUserIds.siteAccount : `usr-site-${siteAccounts}`;
    // Permissions are spread into a new object so that adding or removing a key on the user leaves
    // the settings untouched. The subcontractor role decides the trade first; a username matters
    // only for the other roles.
    users.push(
      user(id, a.fullName, a.role, {
        email: a.email ?? null,
        username: a.username ?? null,
        permissions: { ...a.permissions },
        canCreateCategories: a.role === 'admin',
        tradeIds: a.role === 'subcontractor' ? [seedCategoryIds.sanitare] : a.username ? [seedCategoryIds.tencuieli] : [],
        lastLoginAt: daysAgo(1),
      }, hashPassword(a.password)),
    );
  }

  // Hashed once, because the six team members below share one password.
  const teamHash = hashPassword(teamPassword);
  // Needs at least one configured domain, since a missing one would be written into the addresses
  // as the text "undefined".
  const domain = settings.tenant.emailDomains[0];
  // These rows cover cases beyond the plain account: worker2 has only a username and worker3 still
  // has a temporary password.
  users.push(
    user(seedUserIds.manager2, 'Andrei Ionescu', 'manager', { email: `andrei.ionescu@${domain}` }, teamHash),
    user(seedUserIds.siteLead2, 'Cristian Marin', 'site_lead', { email: `cristian.marin@${domain}` }, teamHash),
    user(seedUserIds.electric, 'Sorin Vasile', 'subcontractor', { email: `sorin.vasile@${domain}`, tradeIds: [seedCategoryIds.electrice] }, teamHash),
    user(seedUserIds.worker1, 'Gheorghe Niță', 'employee', { email: `gheorghe.nita@${domain}`, tradeIds: [seedCategoryIds.zidarie] }, teamHash),
    user(seedUserIds.worker2, 'Florin Tudor', 'employee', { username: 'florin.tudor', tradeIds: [seedCategoryIds.pardoseli] }, teamHash),
    user(seedUserIds.worker3, 'Ana Constantin', 'employee', { email: `ana.constantin@${domain}`, tempPassword: true, tradeIds: [seedCategoryIds.tencuieli] }, teamHash),
  );
}
