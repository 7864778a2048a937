export { createDateTime as createNodeDateTime } from './impl';
