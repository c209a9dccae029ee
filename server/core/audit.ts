// Every mutation leaves one entry here; the activity feed and the audit log read it.
import { newId, nowIso } from './ids.ts';
import { audit, projects } from './state.ts';
import type { AuditEntry } from './types.ts';

export interface AuditInput {
  projectId: string | null;
  userId: string | null;
  action: string;
  entityType: string;
  entityId: string | null;
  summary: string;
  /** Seeds pass past instants. */
  at?: string;
}

export function recordAudit(input: AuditInput): AuditEntry {
  const entry: AuditEntry = {
    id: newId('aud'),
    at: input.at ?? nowIso(),
    projectId: input.projectId,
    userId: input.userId,
    action: input.action,
    entityType: input.entityType,
    entityId: input.entityId,
    summary: input.summary,
  };
  audit.push(entry);
  if (input.projectId) {
    const project = projects.find((p) => p.id === input.projectId);
    if (project && entry.at >= project.updatedAt) {
      project.updatedAt = entry.at;
      project.lastActivityById = input.userId;
    }
  }
  return entry;
}
