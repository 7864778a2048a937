export { createVersionCompare as createNodeVersionCompare } from './impl';
