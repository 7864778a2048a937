// The facade that workflows call for every device operation: per call it reads
// the store once into the request's target record, hands the operation to the
// local client or to the cloud relay client by that record, and gives back
// that client's answer unchanged.
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { readTarget, type TargetRecord } from './apiStore';
import { senderForTarget, type DeviceClient, type DeviceOperations } from './createApi';
import { LocalApi } from './LocalApi';
import { deviceOperationNames, type DeviceOperationName } from '@app/device/operations';
import { RemoteApi } from './RemoteApi';
import { LOCAL_CONNECTION, type ApiTarget } from './types';

const log = getLogger(LogTags.TOVIX_API);

export interface ApiClients {
  local: DeviceClient;
  remote: DeviceClient;
}

/** Which client serves a call with this target. */
export function chooseClient(
  clients: ApiClients,
  operation: DeviceOperationName,
  target: ApiTarget | null | undefined,
  record: TargetRecord = readTarget(target),
): DeviceClient {
  if (record.accessPointMode) return clients.local;
  if (record.forceLocalConnection) return clients.local;
  if (record.mac !== null) {
    const { connectionType } = record;
    if (typeof connectionType === 'string') return connectionType === LOCAL_CONNECTION ? clients.local : clients.remote;
    log.warn(`no connection type found for ${record.mac} - returning local api`);
    return clients.local;
  }
  log.warn(`method ${operation} is neither MAC or IP targeted, choosing LOCAL api`);
  return clients.local;
}

export function createTovixApi(clients: ApiClients): DeviceOperations {
  const facade = {} as Record<string, unknown>;
  for (const name of deviceOperationNames) {
    facade[name] = (target: ApiTarget | null | undefined, ...args: unknown[]) => {
      const record = readTarget(target);
      const client = chooseClient(clients, name, target, record);
      const send = senderForTarget(client, name);
      if (send) return send(name, record, args);
      return (client as unknown as Record<string, (...a: unknown[]) => unknown>)[name](target, ...args);
    };
  }
  return facade as unknown as DeviceOperations;
}

/** The one facade of the app, over the app's local and relay clients. */
export const TovixApi: DeviceOperations = createTovixApi({ local: LocalApi, remote: RemoteApi });
