import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the report charts.
export default benchPageConfig(import.meta.url, 'reports');
