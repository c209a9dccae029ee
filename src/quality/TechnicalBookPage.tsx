export { TechnicalBookPage } from './technicalBook/TechnicalBookPage';
