import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the CAD lines workspace.
export default benchPageConfig(import.meta.url, 'cad');
