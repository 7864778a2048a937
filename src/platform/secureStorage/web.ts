// Secure credential storage of the web build: every call goes to the host,
// which keeps the credentials in its keyring or encrypted file. Nothing is
// kept in the browser.
import { hostBridge, type Bridge } from '../bridge/client';
import { checkCredentials, checkServer, type Credentials, type SecureStorage } from './index';

export function createWebSecureStorage(bridge: () => Bridge = hostBridge): SecureStorage {
  return {
    async setCredentials(server, user, password) {
      checkCredentials(server, user, password);
      await bridge().call('secureStorage', 'setCredentials', server, user, password);
    },
    async getCredentials(server) {
      checkServer(server);
      return (await bridge().call<Credentials | null>('secureStorage', 'getCredentials', server)) ?? null;
    },
    async resetCredentials(server) {
      checkServer(server);
      await bridge().call('secureStorage', 'resetCredentials', server);
    },
  };
}
