export { createRandomSource as createNodeRandomSource } from './impl';
