import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the agenda's month and week views.
export default benchPageConfig(import.meta.url, 'agenda');
