// The app's file cache for the page: downloads, digests and uploads carried
// out by the host in `cache/` of the data folder. Every path the page names
// is checked to lie inside that folder (the Node service refuses any other),
// and every other argument is checked before anything is done.
import type { HostService } from '../bridge';
import { checkDownload, checkPath, checkUpload } from '../../src/platform/files/index';
import type { NodeFilesService } from '../../src/platform/files/node';

export function createFilesHostService(files: NodeFilesService): HostService {
  return {
    download: (_ctx, url, options) => {
      const o = checkDownload(url, options ?? {});
      return files.download(o.url, { maxBytes: o.maxBytes, idleTimeoutMs: o.idleTimeoutMs });
    },
    exists: (_ctx, path) => files.exists(checkPath(path)),
    md5: (_ctx, path) => files.md5(checkPath(path)),
    upload: (_ctx, request) => files.upload(checkUpload(request)),
    remove: (_ctx, path) => files.remove(checkPath(path)),
  };
}
