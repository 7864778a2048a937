// Files of the app's cache in the web build: the host keeps the cache in its
// data folder and carries out every call; the page sends addresses and paths
// and gets back statuses, digests and paths, never a file's bytes.
import { hostBridge, type Bridge } from '../bridge/client';
import { checkDownload, checkPath, checkUpload, type DownloadResult, type FilesService, type UploadResult } from './index';

export function createWebFiles(bridge: () => Bridge = hostBridge): FilesService {
  return {
    download: (url, options) => {
      const o = checkDownload(url, options);
      return bridge().call<DownloadResult>('files', 'download', o.url, { maxBytes: o.maxBytes, idleTimeoutMs: o.idleTimeoutMs });
    },
    exists: (path) => bridge().call<boolean>('files', 'exists', checkPath(path)),
    md5: (path) => bridge().call<string>('files', 'md5', checkPath(path)),
    upload: (request) => bridge().call<UploadResult>('files', 'upload', checkUpload(request)),
    remove: (path) => bridge().call<void>('files', 'remove', checkPath(path)),
  };
}
