import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the gas plan preview.
export default benchPageConfig(import.meta.url, 'gas');
