// The sidebar's link lists, by role. Field roles get the site pages only.
import type { LucideIcon } from 'lucide-react';
import {
  BookOpen,
  Building2,
  CalendarDays,
  ChartBar,
  ClipboardCheck,
  FileStack,
  FilePen,
  Flag,
  FolderKanban,
  History,
  Layers,
  LayoutDashboard,
  ListChecks,
  ListTree,
  Map,
  TriangleAlert,
  Users,
  Wrench,
} from 'lucide-react';
import { isFieldRole } from '../../api/session';
import { webPaths, type ProjectPage } from '../../ui';

/**
 * A finished link: `to` is a complete path, with the project id already filled in for project
 * pages.
 */
export interface NavItem {
  to: string;
  label: string;
  icon: LucideIcon;
}

/**
 * A link before its project is known. It holds a page segment in place of a path; projectNavItems
 * builds the path and drops the `field` flag.
 */
interface ProjectNavEntry {
  segment: ProjectPage;
  label: string;
  icon: LucideIcon;
  /**
   * True keeps the entry for field roles. Other roles get the entry whatever this says.
   */
  field: boolean;
}

/**
 * Links appear in this order, since the list is filtered and mapped but not sorted. Eight of the
 * fourteen rows are marked for field roles, and the tests fix both counts as well as the first
 * link for either group, so adding, removing or moving a row can mean changing them.
 */
const projectNavEntries: ProjectNavEntry[] = [
  { segment: 'dashboard', label: 'Dashboard', icon: LayoutDashboard, field: false },
  { segment: 'nc', label: 'Neconformități', icon: TriangleAlert, field: true },
  { segment: 'tasks', label: 'Taskuri', icon: ListChecks, field: true },
  { segment: 'agenda', label: 'Agenda', icon: CalendarDays, field: true },
  { segment: 'milestones', label: 'Milestones', icon: Flag, field: true },
  { segment: 'etape', label: 'Etape de lucru', icon: Layers, field: true },
  { segment: 'protocoale', label: 'Protocoale verificare', icon: ClipboardCheck, field: true },
  { segment: 'remedieri', label: 'Remedieri recepție', icon: Wrench, field: true },
  { segment: 'modificari', label: 'Modificări', icon: FilePen, field: true },
  { segment: 'carte-tehnica', label: 'Carte Tehnică', icon: BookOpen, field: false },
  { segment: 'plan-view', label: 'Plan View', icon: Map, field: false },
  { segment: 'plans', label: 'Planuri', icon: FileStack, field: false },
  { segment: 'units', label: 'Apartamente', icon: Building2, field: false },
  { segment: 'team', label: 'Echipă', icon: Users, field: false },
];

export function projectNavItems(projectId: string | null | undefined, role: string | null | undefined): NavItem[] {
  // Without a project there is no path to build, so the list is empty; an empty id counts as none.
  if (!projectId) return [];
  const field = isFieldRole(role);
  // For an office role `!field` is true and lets every row through; for a field role the row's own
  // flag decides.
  return projectNavEntries
    .filter((e) => !field || e.field)
    .map((e) => ({ to: webPaths.projectPage(projectId, e.segment), label: e.label, icon: e.icon }));
}

/**
 * An undefined role counts as office here, as in projectNavItems. A site_lead gets "Toate
 * proiectele" alone, even with superAdmin true.
 */
export function workspaceNavItems(role: string | null | undefined, superAdmin: boolean): NavItem[] {
  const office = !isFieldRole(role);
  // A link the caller may not see becomes `false` in its place, so one literal shows both the
  // order and the conditions.
  const items: (NavItem | false)[] = [
    { to: webPaths.projects, label: 'Toate proiectele', icon: FolderKanban },
    office && { to: webPaths.users, label: 'Utilizatori', icon: Users },
    office && superAdmin && { to: webPaths.defaultStages, label: 'Etape default', icon: ListTree },
    office && superAdmin && { to: webPaths.defaultProtocols, label: 'Protocoale default', icon: ClipboardCheck },
    office && { to: webPaths.reports, label: 'Rapoarte', icon: ChartBar },
    office && { to: webPaths.auditLog, label: 'Istoric', icon: History },
  ];
  // The type predicate drops the `false` entries and also narrows the array to NavItem[], which
  // the return type needs.
  return items.filter((i): i is NavItem => i !== false);
}
