// What other areas use of the agenda: the day-key helpers and the week and
// day views (the phone agenda shows them without markers or add buttons).
export { addDays, formatDayMonthYear, formatLongDate, localDayOfInstant, todayIsoDate } from './agendaDates';
export { AgendaWeekView } from './AgendaWeekView';
export type { AgendaWeekViewProps } from './AgendaWeekView';
export { AgendaDayView } from './AgendaDayView';
export type { AgendaDayViewProps } from './AgendaDayView';
export type { AgendaActivity } from './agendaLayout';
export type { AgendaMarker } from './agendaMarkers';
// The month grid and the per-day grouping the phone calendar draws from.
export { calendarMonthNames, calendarWeekdayNames } from './agendaDates';
export { buildMonthGrid, groupByDay } from './agendaLayout';
export type { MonthCell } from './agendaLayout';
export { StoredFileLabel } from './StoredFileLabel';
// The milestone detail's parts that the phone milestone screen shares.
export { DetailSection, MilestoneHistory } from './milestones/MilestonePhotosAndHistory';
export { MilestoneFileSummary } from './milestones/MilestoneFileSummary';
export { filesSentText, submissionsText } from './milestones/milestoneStatus';
export { oversizedPhoto } from './activityForm';
export { useUploadBatch } from './uploadBatch';
