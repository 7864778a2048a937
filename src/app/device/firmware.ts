// Firmware facts of the devices themselves.

/** Devices hold a cloud token from this firmware version on. */
export const CLOUD_TOKEN_FIRMWARE = '1.2.9';
