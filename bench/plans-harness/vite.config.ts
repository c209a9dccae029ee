import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the plan drawing and the DXF preview.
export default benchPageConfig(import.meta.url, 'plans');
