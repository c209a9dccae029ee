// Wire shapes of milestones: the list rows and the detail of one milestone.
// Members marked "beyond the contract" are sent by some servers only: a screen
// that reads one leaves its bit out when it is missing.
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
  /** Beyond the contract. */
  createdAt?: string;
  /** Beyond the contract. */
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
  photoCount?: number;
  /** Beyond the contract. */
  createdAt?: string;
  /** Beyond the contract. */
  createdBy?: NameRef | null;
  /** Beyond the contract. */
  fileCount?: number;
  /** Number of markings from the phone. Beyond the contract. */
  submissionCount?: number;
}

/** One milestone as its detail shows it. */
export interface MilestoneDetailData extends Milestone {
  /** The reason given with "partial". */
  statusComment?: string | null;
  /** One link to every photo and file of the milestone. Beyond the contract. */
  galleryShareUrl?: string | null;
  /** The contract gives each file its `shareUrl`, not its `downloadUrl` nor its uploader's id. */
  files?: StoredFile[];
  photos?: MilestonePhoto[];
  submissions?: MilestoneSubmission[];
}
