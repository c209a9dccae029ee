export { ModificationsPage } from './modifications/ModificationsPage';
