// The share sheet in Node (the host and the tests): a share is a new folder
// under a folder the caller names, holding a copy of each attached file and
// `share.json` ({subject, recipients, files: the copies' names}). Only the
// files that `allowedFiles` lists (the file logger's current log files) can be
// attached: a path named by the request only picks one of those, it never
// decides by itself what is read.
import fs from 'node:fs/promises';
import path from 'node:path';
import { attachmentPath, checkShareRequest, ShareArgumentError, type ShareRequest, type ShareService } from './index';

export const SHARE_DOCUMENT = 'share.json';

export interface ShareDocument {
  subject: string;
  recipients: string[];
  files: string[];
}

export interface NodeShareOptions {
  /** The folder under which each share gets a new folder of its own. */
  folder: string;
  /** The files that may be attached (absolute paths). */
  allowedFiles: () => Promise<string[]>;
  /** Runs before the files are read (the file logger's flush, so the copies hold every line handed in). */
  beforeCopy?: () => Promise<void>;
  now?: () => number;
}

export interface NodeShareService extends ShareService {
  /** Writes the share and gives its folder. */
  write(request: ShareRequest): Promise<string>;
  /** The folders written, in order. */
  readonly written: readonly string[];
}

const stamp = (ms: number) => new Date(ms).toISOString().replace(/[:.]/g, '-');

export function createNodeShare({ folder, allowedFiles, beforeCopy, now = () => Date.now() }: NodeShareOptions): NodeShareService {
  const written: string[] = [];

  async function write(request: ShareRequest): Promise<string> {
    const checked = checkShareRequest(request);
    await beforeCopy?.();
    const allowed = await allowedFiles();
    const sources = checked.attachments.map((attachment) => {
      const wanted = attachmentPath(attachment);
      const source = allowed.find((file) => file === wanted);
      if (source === undefined) throw new ShareArgumentError('share: an attachment is not one of the app\'s log files');
      return source;
    });
    await fs.mkdir(folder, { recursive: true, mode: 0o700 });
    const target = await fs.mkdtemp(path.join(folder, `logs-${stamp(now())}-`));
    try {
      const names: string[] = [];
      for (const source of sources) {
        let name = path.basename(source);
        for (let n = 2; names.includes(name); n++) name = `${n}-${path.basename(source)}`;
        await fs.copyFile(source, path.join(target, name));
        names.push(name);
      }
      const document: ShareDocument = { subject: checked.subject, recipients: checked.recipients, files: names };
      await fs.writeFile(path.join(target, SHARE_DOCUMENT), `${JSON.stringify(document, null, 2)}\n`, { mode: 0o600 });
    } catch (e) {
      await fs.rm(target, { recursive: true, force: true });
      throw e;
    }
    written.push(target);
    return target;
  }

  return {
    write,
    share: async (request) => {
      await write(request);
    },
    written,
  };
}
