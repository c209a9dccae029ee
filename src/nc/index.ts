// What other areas use of the NC area: the list page for the route table and
// the two dialogs the plan view, the phone and the protocol screens open.
export { NcListPage } from './NcListPage';
export { NcDetailDialog } from './NcDetailDialog';
export type { NcDetailDialogProps } from './NcDetailDialog';
export { NcCreateDialog } from './create/NcCreateDialog';
export type { NcCreateDialogProps } from './create/NcCreateDialog';
export type { PresetPlace } from './create/ncCreateModel';
export { ncActions, mayAssign } from './ncActions';
export { projectRoleOf, useProjectActor } from './projectRole';
