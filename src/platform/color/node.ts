export { createColorConversion as createNodeColorConversion } from './impl';
