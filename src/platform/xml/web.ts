export { createXmlParser as createWebXmlParser } from './impl';
