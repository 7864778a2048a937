export { createXmlParser as createWebXmlParser } from './dom';
