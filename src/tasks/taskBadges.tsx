/*
 * Turns a task's priority and status into badges, drawing nothing for a priority other than
 * urgent.
 */
import type { TaskPriority, TaskStatus } from '../api/tasksTypes';
import { Badge, taskStatusLabels, type BadgeVariant } from '../ui';

export function taskPriorityBadge(priority: TaskPriority | string | null | undefined) {
  if (priority !== 'urgent') return null;
  return (
    <Badge variant="sev-critical" noIcon>
      Urgent
    </Badge>
  );
}

const statusVariants: Readonly<Record<TaskStatus, BadgeVariant>> = {
  open: 'stat-open',
  pending_approval: 'stat-pending',
  done: 'stat-done',
};

/** Anything the server sends besides the three statuses reads as "open". */
export function taskStatusBadge(status: TaskStatus | string | null | undefined) {
  // Narrowing to a known status first keeps both lookups below from missing: 'archived' or null
  // gives the 'open' colour and label, not an empty badge.
  const known: TaskStatus = status === 'done' || status === 'pending_approval' ? status : 'open';
  return <Badge variant={statusVariants[known]}>{taskStatusLabels[known]}</Badge>;
}
