// The local server's whole data of record, in memory. Collections are
// exported as arrays that keep their identity: resetState empties them in
// place and runs every registered seed again, so imports never go stale.
import type {
  AuditEntry,
  DeviceToken,
  PasswordResetToken,
  ProjectMember,
  ServerAgendaItem,
  ServerAttachment,
  ServerCategory,
  ServerDetection,
  ServerElement,
  ServerMarkerPhoto,
  ServerMilestone,
  ServerNc,
  ServerPlan,
  ServerProject,
  ServerRoom,
  ServerTask,
  ServerUnit,
  ServerUser,
} from './types.ts';

export type * from './types.ts';

export const users: ServerUser[] = [];
export const projects: ServerProject[] = [];
export const projectMembers: ProjectMember[] = [];
export const categories: ServerCategory[] = [];
export const units: ServerUnit[] = [];
/** Every version of every plan; see `ServerPlan.lineageId`. */
export const plans: ServerPlan[] = [];
export const rooms: ServerRoom[] = [];
export const detections: ServerDetection[] = [];
export const elements: ServerElement[] = [];
export const markerPhotos: ServerMarkerPhoto[] = [];
export const ncs: ServerNc[] = [];
export const tasks: ServerTask[] = [];
export const milestones: ServerMilestone[] = [];
export const agenda: ServerAgendaItem[] = [];
export const attachments: ServerAttachment[] = [];
export const deviceTokens: DeviceToken[] = [];
export const passwordResets: PasswordResetToken[] = [];
export const audit: AuditEntry[] = [];

const collections: unknown[][] = [
  users, projects, projectMembers, categories, units, plans, rooms, detections, elements,
  markerPhotos, ncs, tasks, milestones, agenda, attachments, deviceTokens, passwordResets, audit,
];

type SeedFn = () => void;
type ResetHook = () => void;

const seeds: SeedFn[] = [];
const resetHooks: ResetHook[] = [];

/** Seeds run in registration order: core domains first, then part modules. */
export function registerSeed(fn: SeedFn): void {
  seeds.push(fn);
}

/** For modules that keep state of their own (maps, timers): cleared before seeding. */
export function onReset(fn: ResetHook): void {
  resetHooks.push(fn);
}

export function resetState(): void {
  for (const c of collections) c.length = 0;
  for (const hook of resetHooks) hook();
  for (const seed of seeds) seed();
}

export function findUser(id: string | null | undefined): ServerUser | undefined {
  return id ? users.find((u) => u.id === id) : undefined;
}

export function userName(id: string | null | undefined): string | null {
  return findUser(id)?.fullName ?? null;
}

export function initialsOf(fullName: string): string {
  const parts = fullName.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return '?';
  const first = parts[0][0] ?? '';
  const last = parts.length > 1 ? (parts[parts.length - 1][0] ?? '') : (parts[0][1] ?? '');
  return (first + last).toUpperCase();
}

export function findProject(id: string): ServerProject | undefined {
  return projects.find((p) => p.id === id && p.status !== 'archived');
}

export function memberOf(projectId: string, userId: string): ProjectMember | undefined {
  return projectMembers.find((m) => m.projectId === projectId && m.userId === userId);
}

/** {id, name} of a person, or null. */
export function personRef(id: string | null | undefined): { id: string; name: string } | null {
  const u = findUser(id);
  return u ? { id: u.id, name: u.fullName } : null;
}
