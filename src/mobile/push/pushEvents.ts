// The two window events that carry push news from the registration to the
// phone layout, and the readers that turn a notification into their details.
import type { PushNotification } from '../../platform/nativeShell';
import { phonePaths } from '../../ui';

export const pushReceivedEvent = 'app-push';
export const pushOpenEvent = 'app-push-open';

export interface PushReceivedDetail {
  title: string;
  body: string;
}

export type PushOpenDetail = { projectId: string } & ({ ncId: string; taskId?: string } | { taskId: string; ncId?: string });

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function receivedDetail(n: PushNotification | null | undefined): PushReceivedDetail {
  return { title: text(n?.title) ?? 'Notificare', body: text(n?.body) ?? '' };
}

/**
 * The ids of a tapped notification, or null when it names no project with an
 * NC or a task. Only texts count: the payload comes from outside the app.
 */
export function openDetail(n: PushNotification | null | undefined): PushOpenDetail | null {
  const data = n?.data && typeof n.data === 'object' ? n.data : {};
  const projectId = text(data.projectId);
  const ncId = text(data.ncId);
  const taskId = text(data.taskId);
  if (!projectId || (!ncId && !taskId)) return null;
  return { projectId, ...(ncId ? { ncId } : {}), ...(taskId ? { taskId } : {}) } as PushOpenDetail;
}

export function pushToastText({ title, body }: PushReceivedDetail): string {
  return body ? `${title}: ${body}` : title;
}

/** Where a tapped notification leads: a named task wins over an NC. */
export function pushOpenRoute(detail: Partial<Record<'projectId' | 'ncId' | 'taskId', unknown>> | null | undefined): string | null {
  const projectId = text(detail?.projectId);
  if (!projectId) return null;
  const taskId = text(detail?.taskId);
  if (taskId) return phonePaths.task(projectId, taskId);
  const ncId = text(detail?.ncId);
  if (ncId) return phonePaths.nc(projectId, ncId);
  return null;
}
