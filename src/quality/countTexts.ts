// Counts of the work-stage and protocol screens: one of anything takes the singular.
import { countNoun } from '../ui';

export const stagesText = (n: number) => countNoun(n, 'etapă', 'etape');
export const stagesAddedText = (n: number) => countNoun(n, 'etapă adăugată.', 'etape adăugate.');
export const protocolsAddedText = (n: number) => countNoun(n, 'protocol adăugat.', 'protocoale adăugate.');
export const activitiesText = (n: number) => countNoun(n, 'activitate', 'activități');
export const openNcText = (n: number) => countNoun(n, 'NC deschisă', 'NC deschise');
export const tasksText = (n: number) => countNoun(n, 'task', 'taskuri');
export const photosText = (n: number) => countNoun(n, 'poză', 'poze');
