export { DefaultProtocolsPage } from './protocols/templates/DefaultProtocolsPage';
