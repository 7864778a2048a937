// The bare form of a MAC: its twelve hex digits without colons, as the device
// documents, the cloud relay and the update server write it.

export const bareMac = (mac: string) => mac.replace(/:/g, '');
export const macFromBare = (bare: string) => (bare.match(/.{1,2}/g) ?? []).join(':');
