// Host side of the page's secure credential storage: the Node implementation
// (keyring or encrypted file) does the work; the arguments are checked here
// too, since they come from the page.
import type { HostService } from '../bridge';
import type { SecureStorage } from '../../src/platform/secureStorage/index';
import { checkCredentials, checkServer } from '../../src/platform/secureStorage/index';
import { PlatformUnavailableError } from '../../src/platform/registry';

export function createSecureStorageHostService(storage: SecureStorage | undefined): HostService {
  const service = () => {
    if (!storage) throw new PlatformUnavailableError('secureStorage');
    return storage;
  };
  return {
    setCredentials: async (_ctx, server, user, password) => {
      const c = checkCredentials(server, user, password);
      await service().setCredentials(c.server, c.user, c.password);
    },
    getCredentials: (_ctx, server) => service().getCredentials(checkServer(server)),
    resetCredentials: async (_ctx, server) => {
      await service().resetCredentials(checkServer(server));
    },
  };
}
