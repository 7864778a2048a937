// The page's log lines, written by the host into the log files. Only the lines
// travel: the page names no file or folder. The arguments come from the page
// and are checked here.
import type { HostService } from '../bridge';
import { checkFileLoggingConfig, isLogLevel, type FileLogging } from '../../src/platform/fileLogging/index';
import { PlatformUnavailableError } from '../../src/platform/registry';

const MAX_BATCH_LINES = 1000;

export function createFileLoggingHostService(fileLogging: FileLogging | undefined): HostService {
  const service = () => {
    if (!fileLogging) throw new PlatformUnavailableError('fileLogging');
    return fileLogging;
  };
  return {
    // the host's console is not the page's: the page captures its own
    configure: (_ctx, config) => service().configure({ ...checkFileLoggingConfig(config), captureConsole: false }),
    writeBatch: (_ctx, lines) => {
      if (!Array.isArray(lines) || lines.length > MAX_BATCH_LINES) {
        throw new TypeError(`file logging: a batch is a list of at most ${MAX_BATCH_LINES} lines`);
      }
      const logs = service();
      for (const entry of lines) {
        if (Array.isArray(entry) && isLogLevel(entry[0]) && typeof entry[1] === 'string') logs.write(entry[0], entry[1]);
      }
    },
    setLevel: (_ctx, level) => {
      if (!isLogLevel(level)) throw new TypeError('file logging: unknown level');
      service().setLevel(level);
    },
    getLevel: () => service().getLevel(),
    listFiles: () => service().listFiles(),
  };
}
