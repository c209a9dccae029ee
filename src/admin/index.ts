// What other areas use of the administration: the per-project visibility
// dialog of a catalogue item (work categories and work-stage definitions).
export { ProjectVisibilityDialog } from './categories/ProjectVisibilityDialog';
export { buildCategoryTree } from './categories/categoryTree';
export type { CategoryBranch } from './categories/categoryTree';
