// Records of the tenant's administration: accounts, work categories, backups, storage.
import type { UserRole } from './sessionTypes.ts';

export interface UserRow {
  id: string;
  fullName: string;
  initials: string;
  email: string | null;
  username: string | null;
  /** The account signs in by e-mail. */
  hasEmail: boolean;
  role: UserRole;
  isAdmin: boolean;
  canCreateProjects: boolean;
  canCreateCategories: boolean;
  /** The user's work categories. */
  tradeIds: string[];
  projectsCount: number;
  /** The account still has a temporary password. */
  tempPassword: boolean;
  lastLoginAt: string | null;
  /** Creation time, for the users page's "Creat" column. */
  createdAt?: string;
}

export interface NewUserInput {
  email: string;
  fullName: string;
  role: UserRole;
}

export interface NewLocalUserInput {
  username: string;
  fullName: string;
  password: string;
  role: UserRole;
}

/** `generatedPassword` is shown once to the creator and kept nowhere else. */
export interface CreatedUser {
  fullName: string;
  generatedPassword: string;
  [member: string]: unknown;
}

export interface CreatedLocalUser {
  fullName: string;
  username: string;
  [member: string]: unknown;
}

export interface UserUpdate {
  fullName: string;
  role: UserRole;
  /** Only for an account that signs in by e-mail. */
  email?: string;
}

export interface PasswordResetResult {
  fullName: string;
  /** The password now in force, also when it was given. */
  generatedPassword: string;
  /** True when the server generated a temporary one. */
  tempPassword: boolean;
}

/** `isAdmin` is left out when the edited account is the signed-in user. */
export interface UserPermissionsUpdate {
  isAdmin?: boolean;
  canCreateProjects: boolean;
  canCreateCategories: boolean;
}

/** A work category in a two-level tree. */
export interface Category {
  id: string;
  name: string;
  /** Null or absent for a top-level category. */
  parentId?: string | null;
  workerCount?: number;
}

export interface WorkCategoriesAnswer {
  data: Category[];
  /** The signed-in user may change the tree; the server decides. */
  canManage: boolean;
}

export interface ProjectCategoriesAnswer {
  data: Category[];
}

/** "stage" for work-stage definitions, "category" for work categories. */
export type CatalogKind = 'stage' | 'category';

/** A stored backup; `name` is also its identifier. */
export interface BackupEntry {
  name: string;
  createdAt: string;
  sizeBytes: number;
}

export interface StorageUsage {
  totalBytes: number;
  fileCount: number;
  byFolder: { folder: string; files: number; bytes: number }[];
}

export interface FullStorageUsage {
  total: number;
  fileCount: number;
  db?: number;
  uploads?: number;
  backups?: number;
  code?: number;
  disk?: { totalBytes: number; usedBytes: number; freeBytes: number };
  [bucket: string]: unknown;
}
