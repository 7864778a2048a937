// The device selector at the edges of Remote.
export { RemoteDeviceSelector } from './RemoteDeviceSelector';
export { SelectorTouchStrip } from './SelectorTouchStrip';
