// The share sheet of the web build: the host writes the share (the request
// checked here and again there); the host copies only its own log files.
import { hostBridge, type Bridge } from '../bridge/client';
import { checkShareRequest, type ShareService } from './index';

export function createWebShare(bridge: () => Bridge = hostBridge): ShareService {
  return {
    share: async (request) => {
      await bridge().call<void>('share', 'share', checkShareRequest(request));
    },
  };
}
