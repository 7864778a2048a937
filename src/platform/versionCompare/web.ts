export { createVersionCompare as createWebVersionCompare } from './impl';
