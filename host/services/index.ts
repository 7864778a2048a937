// The services the host carries out for its page, one module per service.
import type { HostServices } from '../bridge';
import type { PlatformServices } from '../../src/platform/registry';
import { createSecureStorageHostService } from './secureStorage';
import { createKeyValueStorageHostService } from './keyValueStorage';
import { createFileLoggingHostService } from './fileLogging';
import { createDeviceLinkHostServices } from './deviceLink';
import { createFilesHostService } from './files';
import type { NodeFilesService } from '../../src/platform/files/node';
import { createShareHostService } from './share';
import type { NodeShareService } from '../../src/platform/share/node';

export interface HostServiceDeps {
  platform: Partial<PlatformServices>;
  dataDir: string;
  /** Prints one line of the host (the folder of a share); the console by default. */
  print?: (line: string) => void;
}

export function createHostServices(deps: HostServiceDeps): HostServices {
  return {
    secureStorage: createSecureStorageHostService(deps.platform.secureStorage),
    keyValueStorage: createKeyValueStorageHostService(deps.platform.keyValueStorage),
    fileLogging: createFileLoggingHostService(deps.platform.fileLogging),
    ...createDeviceLinkHostServices(deps.platform),
    ...(deps.platform.files ? { files: createFilesHostService(deps.platform.files as NodeFilesService) } : {}),
    share: createShareHostService(deps.platform.share as NodeShareService | undefined, deps.print ?? ((line) => console.log(line))),
  };
}
