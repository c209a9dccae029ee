// What other areas use of the team: one user's assignments across projects.
export { UserAssignmentsDialog } from './UserAssignmentsDialog';
export type { UserAssignmentsDialogProps } from './UserAssignmentsDialog';
