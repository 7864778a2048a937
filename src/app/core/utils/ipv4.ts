// IPv4 addresses: the rule lives with the platform, which also needs it (the
// host serves a device's web interface only at an address a device can have).
export { ipv4ExtractionRegex, ipv4ValidationRegex, isValidIpV4 } from '@platform/ipv4';
