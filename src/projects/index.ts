// What other areas use of the projects area.
export { ProjectsPage } from './ProjectsPage';
export { ProjectDashboardPage } from './ProjectDashboardPage';
export { NewProjectDialog } from './NewProjectDialog';
export type { NewProjectDialogProps } from './NewProjectDialog';
export { projectStatusWord } from './portfolio';
