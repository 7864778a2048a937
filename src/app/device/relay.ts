// The headers of a request through the cloud relay: the device's cloud token
// and its bare MAC prove the right to reach it.

export const TOKEN_HEADER = 'Token';
export const ID_HEADER = 'Id';
