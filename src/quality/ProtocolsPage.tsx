export { ProtocolsPage } from './protocols/ProtocolsPage';
