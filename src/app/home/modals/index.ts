// The device modals of the root modal stack.
export { ModalTovixOffline } from './ModalTovixOffline';
export { ModalRemoveAllTovix } from './ModalRemoveAllTovix';
export { ModalTovixResetConfirm } from './ModalTovixResetConfirm';
export { ModalLocalNetworkAlert } from './ModalLocalNetworkAlert';
export { ModalTovixDisconnectConfirm } from './ModalTovixDisconnectConfirm';
