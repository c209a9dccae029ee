// Records of a project's execution schedule as the client reads them.

export interface ScheduleVersion {
  /** Shown as "v" followed by it. */
  version: number;
  /** The version in force. */
  current: boolean;
  fileName: string;
  /** Activities read from the file. */
  taskCount: number;
  uploadedAt: string;
}

export interface ScheduleActivity {
  name: string;
  plannedStart: string | null;
  plannedFinish: string | null;
}

export interface ScheduleMove {
  name: string;
  fromStart: string | null;
  fromFinish: string | null;
  toStart: string | null;
  toFinish: string | null;
}

/** A version against the current one; all three lists empty means no difference. */
export interface ScheduleDiff {
  added: ScheduleActivity[];
  removed: ScheduleActivity[];
  moved: ScheduleMove[];
}
