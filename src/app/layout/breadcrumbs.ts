/*
 * Turns a URL path into a breadcrumb trail and into the id of the active project. Parsing and
 * trail building depend on their arguments alone; the hooks add the router's location and the
 * project's name. The trail and the name lookup both take the id from projectIdOfPath, so they
 * agree on the project.
 */
import { useLocation } from 'react-router';
import { useProject } from '../../api/projects';
import { webPaths } from '../../ui';

export interface BreadcrumbItem {
  label: string;
  /** Absent for the current page. */
  to?: string;
}

export const breadcrumbLabels: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  nc: 'Neconformități',
  tasks: 'Taskuri',
  'plan-view': 'Plan View',
  plans: 'Planuri',
  units: 'Apartamente',
  team: 'Echipă',
  'edit-rooms': 'Editor camere',
};

/** The project id of a path under "/projects/", or null. */
export function projectIdOfPath(path: string): string | null {
  // Needs at least one character after the second slash, so "/projects" and "/projects/" both give
  // null. "/projects/p%201/nc" captures "p%201", which decodes to "p 1".
  const m = /^\/projects\/([^/]+)/.exec(path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    // decodeURIComponent throws on a malformed escape such as a lone "%". Keeping the raw segment
    // lets the page still render.
    return m[1];
  }
}

export function useActiveProjectId(): string | null {
  return projectIdOfPath(useLocation().pathname);
}

/** Pure part of the trail: the project's name is filled in by the caller. */
export function breadcrumbItems(path: string, projectName: string | null | undefined): BreadcrumbItem[] {
  const projectId = projectIdOfPath(path);
  if (path === webPaths.projects) return [{ label: 'Proiectele tale' }];
  if (projectId) {
    const segments = path.split('/').filter(Boolean);
    const last = segments[segments.length - 1];
    // hasOwn keeps inherited names such as "constructor" from passing as labels. Just the last
    // segment counts: "plans/pl1/edit-rooms" gives "Editor camere", and the unlisted "agenda"
    // gives "Detalii".
    const label = Object.hasOwn(breadcrumbLabels, last) ? breadcrumbLabels[last] : 'Detalii';
    return [
      { label: 'Workspace', to: webPaths.projects },
      { label: projectName || '…', to: webPaths.projectPage(projectId, 'dashboard') },
      { label },
    ];
  }
  return [{ label: 'Acasă' }];
}

export function useBreadcrumbs(path: string): BreadcrumbItem[] {
  const projectId = projectIdOfPath(path);
  // Called with a null id too, because a hook may not be skipped on some renders. Until a name
  // arrives the trail shows "…".
  const project = useProject(projectId);
  return breadcrumbItems(path, project.data?.name);
}
