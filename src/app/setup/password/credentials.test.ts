// The stored passwords over the credential storage: where each one is kept,
// that a missing or unreadable one answers nothing, and that a Wi-Fi network
// named like one of the app's own credentials never overwrites or reads it.
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '@platform/registry';
import { memorySecureStorage, type MemorySecureStorage } from '@tests/support/memoryStorage';
import { devicePasswordCredential, wifiPasswordCredential } from './credentials';

const MAC = '02:74:76:00:00:A1';
let secure: MemorySecureStorage;

// Each test starts from a fresh storage holding one of the app's own credentials and one device
// password, so there is something for a clashing network name to hit.
beforeEach(() => {
  resetPlatform();
  secure = memorySecureStorage([
    { server: 'root-secrets', user: 'root', password: '{"authenticate":{}}' },
    { server: `password-${MAC}`, user: 'admin', password: 'device-pw' },
  ]);
  installPlatform({ secureStorage: secure });
});

describe('a device password', () => {
  it('is kept under "password-" and the MAC with the user "admin", read back, and forgotten', async () => {
    const other = '02:74:76:00:00:B2';
    expect(await devicePasswordCredential.get(other)).toBeNull();
    expect(await devicePasswordCredential.set(other, 'Sesame')).toBe(true);
    expect(secure.data.get(`password-${other}`)).toEqual({ server: `password-${other}`, user: 'admin', password: 'Sesame' });
    expect(await devicePasswordCredential.get(other)).toBe('Sesame');
    await devicePasswordCredential.reset(other);
    expect(await devicePasswordCredential.get(other)).toBeNull();
    // Forgetting one device must leave the password of another in place.
    expect(await devicePasswordCredential.get(MAC)).toBe('device-pw');
  });

  // Storage failures never reach the caller as exceptions: reading gives null, storing gives
  // false, and forgetting still resolves.
  it('answers nothing and keeps nothing when the storage fails', async () => {
    secure.readMode = 'fail';
    secure.writeMode = 'fail';
    expect(await devicePasswordCredential.get(MAC)).toBeNull();
    expect(await devicePasswordCredential.set(MAC, 'new')).toBe(false);
    await expect(devicePasswordCredential.reset(MAC)).resolves.toBeUndefined();
  });
});

describe('a Wi-Fi password', () => {
  // Server and user are both the SSID, without a prefix, which is why a network name could
  // coincide with the key of another credential.
  it('is kept under its SSID, with the SSID as the user', async () => {
    expect(await wifiPasswordCredential.get('Home')).toBeNull();
    expect(await wifiPasswordCredential.set('Home', 'wifi-pw')).toBe(true);
    expect(secure.data.get('Home')).toEqual({ server: 'Home', user: 'Home', password: 'wifi-pw' });
    expect(await wifiPasswordCredential.get('Home')).toBe('wifi-pw');
  });

  // The third name differs from the stored key only in the case of its last byte, so comparing
  // with the existing keys exactly would not be enough to refuse it.
  it.each(['root-secrets', `password-${MAC}`, 'password-02:74:76:00:00:a1'])('for the network "%s" is neither stored nor read', async (ssid) => {
    const before = new Map(secure.data);
    expect(await wifiPasswordCredential.set(ssid, 'attacker-chosen')).toBe(false);
    expect(await wifiPasswordCredential.get(ssid)).toBeNull();
    expect(secure.data).toEqual(before);
    // Unchanged data alone could hide a write of identical content; the empty write list rules
    // that out.
    expect(secure.writes).toEqual([]);
  });

  // The prefix alone is not reserved: "cafe" is no MAC, so this name is stored and read like any
  // other.
  it('for a network merely starting like a device password is an ordinary one', async () => {
    expect(await wifiPasswordCredential.set('password-cafe', 'pw')).toBe(true);
    expect(await wifiPasswordCredential.get('password-cafe')).toBe('pw');
  });
});
