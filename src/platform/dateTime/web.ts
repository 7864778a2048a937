export { createDateTime as createWebDateTime } from './impl';
