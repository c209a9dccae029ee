// What other areas use of the tasks area.
export { TasksPage } from './TasksPage';
export { NewTaskDialog } from './NewTaskDialog';
export type { NewTaskDialogProps, TaskExecutor } from './NewTaskDialog';
export type { NewTaskPresets, PickedElement } from './newTaskForm';
export { taskPriorityBadge, taskStatusBadge } from './taskBadges';
export { toDateTimeInputValue } from './taskDates';
export {
  anyValue,
  chooseBlock,
  chooseExecutor,
  chooseFloor,
  defaultTaskFilters,
  executorOptions,
  filterTasks,
  mineValue,
  placeOptions,
  taskStatuses,
  toggleStatus,
  toggleUnassigned,
} from './taskFilters';
export type { TaskFilters } from './taskFilters';
export { useTaskWatchers } from './useTaskWatchers';
export { taskErrorText } from './taskErrors';
export { minRejectReasonLength } from './TaskApproval';
