import { benchPageConfig } from '../benchPageConfig.ts';

// The benchmark page of the apartments register.
export default benchPageConfig(import.meta.url, 'register');
