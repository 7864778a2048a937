// The page's share sheet: the host writes the share into `shared/` of the data
// folder (a new folder per share, with the log files and `share.json`) and
// prints one line naming that folder. Only the host's own current log files
// can be attached: the page's attachments only pick among them.
import type { HostService } from '../bridge';
import { checkShareRequest } from '../../src/platform/share/index';
import type { NodeShareService } from '../../src/platform/share/node';
import { PlatformUnavailableError } from '../../src/platform/registry';

export function createShareHostService(share: NodeShareService | undefined, print: (line: string) => void): HostService {
  return {
    share: async (_ctx, request) => {
      if (!share) throw new PlatformUnavailableError('share');
      const folder = await share.write(checkShareRequest(request));
      print(`logs shared: ${folder}`);
    },
  };
}
