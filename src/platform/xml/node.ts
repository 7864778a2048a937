export { createXmlParser as createNodeXmlParser } from './impl';
