export { SnagsPage } from './handover/SnagsPage';
