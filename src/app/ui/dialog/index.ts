// The two-button question of the screens and the host that shows it.
export { confirm, type ConfirmRequest } from './confirm';
export { ConfirmDialogHost, ConfirmDialogView } from './ConfirmDialogHost';
