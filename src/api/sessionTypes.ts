// Records of the session and account as the client reads them.

export type UserRole = 'admin' | 'manager' | 'site_lead' | 'subcontractor' | 'employee';

/** Rights beyond the role; an absent flag means false. */
export interface UserPermissions {
  superAdmin?: boolean;
  createProjects?: boolean;
  admin?: boolean;
}

export interface SessionUser {
  id: string;
  email: string | null;
  username: string | null;
  fullName: string;
  role: UserRole;
  permissions: UserPermissions;
  trades: { path: string }[];
}

export interface MeAnswer {
  user: SessionUser;
}

export interface LoginAnswer {
  token?: string | null;
  [member: string]: unknown;
}
