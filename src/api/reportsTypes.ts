// Records of the report calls, saved filters, daily reports and the audit log.
import type { UserRole } from './sessionTypes.ts';

export type ReportGranularity = 'hour' | 'day' | 'week' | 'month';
export type ReportMetric = 'both' | 'tasks' | 'ncs' | 'milestones';

/** Parameters of the report calls; the web page sends `filter`, the phone `categoryId`. */
export interface ReportQuery {
  /** Absent: all the user's projects ("global"). */
  projectId?: string | null;
  from?: string | null;
  to?: string | null;
  granularity?: ReportGranularity | null;
  /** The condition filter as JSON text, active conditions only. */
  filter?: string | null;
  categoryId?: string | null;
  stageDefId?: string | null;
  severity?: string[] | null;
  statuses?: string[] | null;
  blocks?: string[] | null;
  assignees?: string[] | null;
  itemTypes?: string[] | null;
  /** Person report only. */
  userId?: string | null;
  /** Comparison only. */
  userIds?: string[] | null;
  metric?: ReportMetric | null;
}

/** The operand of a condition; `kind` comes first. */
export type ConditionValue =
  | { kind: 'list'; ids: string[] }
  | { kind: 'dateRange'; from: string; to: string }
  | { kind: 'date'; date: string }
  | { kind: 'rolling'; n: number; unit: 'day' | 'week' | 'month' }
  | { kind: 'preset'; preset: string }
  | { kind: 'none' };

export interface ReportCondition {
  id: string;
  field: string;
  op: string;
  value: ConditionValue;
}

/** The `config` of a saved filter, read back in the form it was written. */
export interface ReportFilterConfig {
  scope?: 'global' | 'project';
  projectId?: string | null;
  days?: '7' | '30' | '90' | 'all';
  dateFrom?: string | null;
  dateTo?: string | null;
  granularity?: ReportGranularity;
  version?: number;
  match?: 'all' | 'any';
  /** Absent in the older flat form. */
  conditions?: ReportCondition[];
  [member: string]: unknown;
}

export interface ReportFilter {
  id: string;
  name: string;
  config: ReportFilterConfig;
}

export interface ReportFilterChanges {
  name?: string;
  config?: ReportFilterConfig;
}

export interface ReportFacets {
  blocks: string[];
  floors: string[];
  apartments: { id: string; name: string }[];
  categories: { id: string; name: string }[];
  stages: { id: string; name: string }[];
  assignees: { userId: string; fullName: string }[];
  authors: { userId: string; fullName: string }[];
}

export interface ReportSeries {
  /** Bucket starts, oldest first, as ISO 8601 instants. */
  buckets: string[];
  ncs: number[];
  tasks: number[];
  milestones: number[];
}

export interface ReportPersonRow {
  userId: string;
  fullName: string;
  role?: UserRole;
  createdNCs: number;
  createdTasks: number;
  openNCs: number;
  openTasks: number;
  pendingNCs: number;
  pendingTasks: number;
  resolvedNCs: number;
  resolvedTasks: number;
  resolvedMilestones: number;
  resolvedTotal: number;
}

export interface ReportOverview {
  totals: {
    createdNCs: number;
    createdTasks: number;
    openNCs: number;
    openTasks: number;
    openMilestones: number;
    resolvedNCs: number;
    resolvedTasks: number;
    resolvedMilestones: number;
    prevResolvedNCs?: number;
    prevResolvedTasks?: number;
    prevResolvedMilestones?: number;
    ncBySeverity?: { minor: number; major: number; critical: number };
  };
  series: ReportSeries;
  granularity: ReportGranularity;
  scope: string;
  people: ReportPersonRow[];
  blocks: { block: string; openNCs: number; resolvedNCs: number }[];
  stages: {
    stageDefId: string | null;
    name: string;
    openNCs: number;
    openTasks: number;
    resolvedNCs: number;
    resolvedTasks: number;
    totalNCs: number;
    totalTasks: number;
  }[];
  /** Global scope only. */
  perProject?: {
    projectId: string;
    name: string;
    openNCs: number;
    openTasks: number;
    openMilestones: number;
    resolvedNCs: number;
    resolvedTasks: number;
    resolvedMilestones: number;
  }[];
  facets: ReportFacets;
}

export interface PersonReportTask {
  id: string;
  title: string;
  status?: string;
  projectName: string;
  deadlineAt?: string | null;
  resolvedAt?: string;
  createdAt?: string;
}

export interface PersonReportNc {
  id: string;
  code: string;
  status?: string;
  block?: string | null;
  projectName: string;
  resolvedAt?: string;
  createdAt?: string;
}

export interface PersonReport {
  user: { name: string };
  series: ReportSeries;
  open: { tasks: PersonReportTask[]; ncs: PersonReportNc[] };
  resolved: {
    tasks: PersonReportTask[];
    ncs: PersonReportNc[];
    milestones: { id: string; name: string; projectName: string; resolvedAt: string }[];
  };
  created: { tasks: PersonReportTask[]; ncs: PersonReportNc[] };
}

export interface ReportComparison {
  granularity: ReportGranularity;
  buckets: string[];
  series: { userId?: string; fullName: string; total: number; points: number[] }[];
}

export interface ScheduleProgressReport {
  rows: {
    projectName: string;
    /** Weighted by the duration of the leaf activities. */
    progressPercent: number;
    overdueCount: number;
    /** Activities with open NCs. */
    blockedCount: number;
    totalActivities: number;
  }[];
}

export interface DailyReportStats {
  ncCreated: number;
  ncResolved: number;
  stagesChanged: number;
  tasksCompleted: number;
  milestonesChanged: number;
  agendaPlanned: number;
  photos: number;
}

export interface DailyReport {
  id: string;
  reportDate: string;
  /** "signed" once signed; any other value is not signed. */
  status: string;
  /** Light markdown, possibly empty. */
  content: string;
  stats?: DailyReportStats;
  generatedAt?: string | null;
  /** No name for an automatic generation. */
  generatedByName?: string | null;
  signedAt?: string | null;
  signedByName?: string | null;
}

export interface PeriodReport {
  /** Not stored by the server. */
  content: string;
}

export interface AuditQuery {
  category?: string | null;
  userId?: string | null;
  q?: string | null;
  from?: string | null;
  to?: string | null;
  page?: number | null;
  limit?: number | null;
}

export interface AuditEntry {
  id: string;
  at: string;
  category: string;
  /** The person's name. */
  user: string;
  text: string;
  projectName?: string | null;
  link?: string | null;
  entity?: string | null;
  entityId?: string | null;
  projectId?: string | null;
}

export interface AuditPage {
  data: AuditEntry[];
  total: number;
  page: number;
  hasMore: boolean;
}

export interface AuditPerson {
  id: string;
  fullName: string;
}
