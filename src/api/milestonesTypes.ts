// Wire shapes of milestones: the list rows and the detail of one milestone.
import type { NameRef, StoredFile } from './tasksTypes.ts';

export type MilestoneStatus = 'pending' | 'completed' | 'partial';

export interface MilestoneSubmission {
  id: string;
  status: Exclude<MilestoneStatus, 'pending'>;
  comment: string | null;
  createdAt: string;
  user?: NameRef | null;
}

export interface MilestonePhoto {
  id: string;
  /** Server path. */
  url: string;
  createdAt?: string;
  shareUrl?: string;
}

/** A row of a project's milestone list. */
export interface Milestone {
  id: string;
  name: string;
  status: MilestoneStatus;
  statusBy?: NameRef | null;
  statusAt?: string | null;
  stageDefId?: string | null;
  stageName?: string | null;
  categoryId?: string | null;
  createdAt?: string;
  createdBy?: NameRef | null;
  photoCount?: number;
  fileCount?: number;
  /** Number of markings from the phone. */
  submissionCount?: number;
}

/** One milestone as its detail shows it. */
export interface MilestoneDetailData extends Milestone {
  /** The reason given with "partial". */
  statusComment?: string | null;
  /** One link to every photo and file of the milestone. */
  galleryShareUrl?: string | null;
  files?: StoredFile[];
  photos?: MilestonePhoto[];
  submissions?: MilestoneSubmission[];
}
