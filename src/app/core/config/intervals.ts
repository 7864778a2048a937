// The periods and pauses of the background workflows, in milliseconds.

export const WorkflowIntervals = Object.freeze({
  /** Period of the permission and local-network watch. */
  monitorInterval: 5000,
  /** Period of the info read of the other local devices. */
  networkNonRemoteDevicesMonitorInterval: 120000,
  /** Period of the info read of the remote devices. */
  networkRemoteDevicesMonitorInterval: 120000,
  /** Period of the reads of the selected device on the local connection (or without status). */
  networkLocalCurrentTovixMonitorInterval: 1000,
  /** Period of the reads of the selected device on the remote connection. */
  networkRemoteCurrentTovixMonitorInterval: 60000,
  /** Half period of the LED blink of a device being configured by WPS. */
  blinkInterval: 2000,
  /** Access-point keep-alive: failures that end control mode, pause after each keep-alive. */
  apMode: Object.freeze({ maxFailedToDisconnect: 5, connectionMonitorDelay: 1000 }),
  /** Pause between two refreshes of the paired Hue bridges on the button-action screens. */
  hueActiveDiscoveryDelay: 5000,
});
