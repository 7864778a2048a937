export { createRandomSource as createWebRandomSource } from './impl';
