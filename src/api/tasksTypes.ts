// Records of the planning side of a project as the client reads them: tasks,
// milestones, agenda activities and attachments. Answers come as sent.
import type { LocationScope } from './projectsTypes.ts';

export type TaskStatus = 'open' | 'pending_approval' | 'done';
export type TaskPriority = 'normal' | 'urgent';
export type AttachmentKind = 'photo' | 'file';
/** "nc" and "task"; the modification screens also use "modification" and "modification_check". */
export type AttachmentEntityType = 'nc' | 'task' | 'modification' | 'modification_check' | (string & {});

export interface NameRef {
  name: string;
}

export interface UserRef {
  /** The contract names only the person's `name`: an id is beyond it. */
  id?: string;
  name: string;
}

export interface Task {
  id: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: TaskPriority;
  assignedTo?: { id: string; name: string } | null;
  deadlineAt: string | null;
  isOverdue?: boolean;
  categoryId?: string | null;
  stageDefId: string | null;
  stageName: string | null;
  locationScope: Exclude<LocationScope, 'room'> | null;
  unitId: string | null;
  roomId: string | null;
  block: string | null;
  floor: string | null;
  /** The server's label of the apartment. */
  unitDisplayLabel?: string | null;
  /** The plan the task's pin was placed on. */
  planId?: string | null;
  pinX: number | null;
  pinY: number | null;
  /** List rows. */
  photoCount?: number;
  /** Detail only. */
  photos?: { id?: string; url: string }[];
  watchers?: { id: string; name: string }[];
  createdAt: string;
  createdBy?: UserRef | null;
  completionComment?: string | null;
  completionSubmittedBy?: NameRef | null;
  completedAt?: string | null;
  completedBy?: NameRef | null;
  rejectionReason?: string | null;
  rejectedBy?: NameRef | null;
}

/** A new task; members that do not apply are sent as null. */
export interface TaskInput {
  title: string;
  description?: string | null;
  priority: TaskPriority;
  assignedToUserId?: string | null;
  deadlineAt?: string | null;
  stageDefId?: string | null;
  locationScope?: Exclude<LocationScope, 'room'> | null;
  unitId?: string | null;
  roomId?: string | null;
  pinX?: number | null;
  pinY?: number | null;
  block?: string | null;
  floor?: string | null;
  /** Left out, the category scope applies. */
  categoryId?: string | null;
  [member: string]: unknown;
}

/** Null clears the assignee or the deadline. */
export type TaskUpdate = Partial<Pick<TaskInput, 'title' | 'description' | 'priority' | 'assignedToUserId' | 'deadlineAt'>> &
  Record<string, unknown>;

/** Where plan tasks are looked for: each member only when set. */
export interface TaskPlanLocation {
  unitId?: string | null;
  block?: string | null;
  floor?: string | null;
  planId?: string | null;
}

/** A document of an agenda activity or a milestone. */
export interface StoredFile {
  id: string;
  fileName: string;
  sizeBytes: number;
  createdAt: string;
  user?: UserRef | null;
  /** Server path. The contract gives it to an activity's documents, not to a milestone's. */
  downloadUrl?: string;
  /** The contract gives it to a milestone's files, not to an activity's documents. */
  shareUrl?: string;
}

export interface AgendaItem {
  id: string;
  title: string;
  description: string | null;
  /** Year-month-day. */
  plannedDate: string;
  /** "HH:MM", 24-hour, or null. */
  startTime: string | null;
  endTime: string | null;
  categoryId?: string | null;
  createdAt?: string;
  createdBy?: UserRef | null;
  managerNote?: string | null;
  managerNoteBy?: NameRef | null;
  /** In the list; the single activity carries `photos` and `files` instead. Beyond the contract. */
  photoCount?: number;
  /** Beyond the contract, as `photoCount`. */
  fileCount?: number;
  photos?: { id: string; url: string }[];
  files?: StoredFile[];
}

export interface AgendaInput {
  title: string;
  description?: string | null;
  plannedDate: string;
  startTime?: string | null;
  endTime?: string | null;
  /** Left out, the category scope applies. */
  categoryId?: string | null;
}

export type AgendaUpdate = Partial<Omit<AgendaInput, 'categoryId'>>;

export interface Attachment {
  id: string;
  kind: AttachmentKind;
  url: string;
  fileName: string | null;
}
