export { createColorConversion as createWebColorConversion } from './impl';
