// What other areas use of the tasks area.
export { TasksPage } from './TasksPage';
export { NewTaskDialog } from './NewTaskDialog';
export type { NewTaskDialogProps, TaskExecutor } from './NewTaskDialog';
export type { NewTaskPresets, PickedElement } from './newTaskForm';
export { taskPriorityBadge, taskStatusBadge } from './taskBadges';
export { toDateTimeInputValue } from './taskDates';
