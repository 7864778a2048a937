// The tags the app logs under. Emojis, their variation selectors and the runs
// of spaces after them belong to the tag.
export const LogTags = Object.freeze({
  SAGA_FAILURE: '⚠️  SAGA FAILURE',
  STARTUP_SAGA: 'STARTUP SAGA',
  UDP_DISCOVERY: '🔍  UDP DISCOVERY',
  TOVIX_API: 'TOVIX API',
  LOCAL_API: '👈 LOCAL API',
  TOVIX_API_WATCH: '👀 TOVIX API',
  REMOTE_API: '👉️ REMOTE API',
  SAGA_TOVIX_REGISTER: '📝️ SAGA TOVIX REGISTER',
  SAGA_TOVIX: '🧲 SAGA TOVIX',
  SAGA_CONNECTION_STATUS: 'SAGA CONNECTION STATUS',
  SAGA_NETWORK: '📶  SAGA NETWORK',
  SAGA_GET_THERMOSTAT: '🎚  SAGA GET THERMOSTAT',
  SAGA_STATE: '📦  SAGA STATE',
  TOKENS_SAGA: '☁️  TOKENS SAGA',
  ZEROCONF: '🦮 ZEROCONF',
  SAGA_MONITOR: '🖥️  SAGA MONITOR',
  AP_MODE: '📡   AP Mode',
  SAGA_SONOS: '🔈  SAGA SONOS',
  SONOS_HELPERS: '🔇  SONOS HELPERS',
  SAGA_HUE: '💡 SAGA HUE',
  FW_UPGRADE: '⬆️  FW Upgrade',
  DEBUG_UTILS: '🖨️  DEBUG UTILS',
  ACCESS_MONITOR: '🔑  ACCESS MONITOR',
  TOVIX_LIST: 'TOVIX LIST',
  APP_CONTAINER: '🧭 APP CONTAINER',
  CONFIGURE_TOVIX_GENERAL: 'ConfigureTovixGeneral', // a log tag, not a route
} as const);

export type LogTag = (typeof LogTags)[keyof typeof LogTags];
