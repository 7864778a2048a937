// Files of the app's cache: a download of an address into a new file there,
// whether a file is there, the MD5 of one, its upload as the one part of a
// multipart form, and its removal. Every path is one the service gave out: a
// path outside the cache folder is refused. The page of the web build never
// holds a file's bytes: the host downloads, digests and uploads for it.
import { checkWebAddress } from '../webPage/index';

export interface DownloadOptions {
  /** Largest body taken; a longer one fails the download (its file removed). */
  maxBytes?: number;
  /** ms without a byte before the download gives up. */
  idleTimeoutMs?: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer. */
  status: number;
  /** Whether the whole body arrived (as long as its Content-Length says, when it says). */
  complete: boolean;
  /** The new file of the cache holding the body; null unless the status is 200 and the body complete. */
  path: string | null;
}

export interface UploadRequest {
  /** An http: or https: address; the request is a POST. */
  url: string;
  /** Headers besides Content-Type and Content-Length (which the form sets). */
  headers?: Record<string, string>;
  /** The form field of the one part. */
  field: string;
  /** The file name the part names. */
  fileName: string;
  /** The file of the cache whose bytes the part carries, streamed from it. */
  path: string;
  /** ms with nothing sent or received before the upload fails. */
  idleTimeoutMs: number;
}

export interface UploadResult {
  status: number;
  /** The answer body as text (at most UPLOAD_MAX_ANSWER_BYTES of it). */
  body: string;
}

export interface FilesService {
  /** GET of the address into a new file of the cache. A transport failure rejects. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
  exists(path: string): Promise<boolean>;
  /** The MD5 of the file's bytes, 32 lower-case hex digits. */
  md5(path: string): Promise<string>;
  /** POST of a multipart form with the file as its one part. A transport failure or a stall rejects. */
  upload(request: UploadRequest): Promise<UploadResult>;
  /** Removes the file; a missing one is no error. */
  remove(path: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformServices {
    files: FilesService;
  }
}

export class FilesArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilesArgumentError';
  }
}

export const DOWNLOAD_MAX_BYTES = 16 * 1024 * 1024;
export const DEFAULT_IDLE_TIMEOUT_MS = 60000;
export const UPLOAD_MAX_ANSWER_BYTES = 64 * 1024;
export const FILES_PATH_MAX_LENGTH = 4096;
const MAX_HEADERS = 32;
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Headers the form or the transport set; a caller does not choose them.
const OWN_HEADERS = new Set(['host', 'content-type', 'content-length', 'connection', 'transfer-encoding', 'keep-alive', 'upgrade', 'te', 'trailer', 'expect']);

function asAddress(url: unknown): string {
  try {
    return checkWebAddress(url);
  } catch (e) {
    throw new FilesArgumentError((e as Error).message.replace('a web page address', 'a file address'));
  }
}

export function checkPath(path: unknown): string {
  if (typeof path !== 'string' || path === '' || path.length > FILES_PATH_MAX_LENGTH || path.includes('\0')) {
    throw new FilesArgumentError('a file path must be a non-empty text');
  }
  return path;
}

function checkMs(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 3600000) {
    throw new FilesArgumentError(`${name} must be a whole number of ms from 1 to 3600000`);
  }
  return value;
}

export function checkDownload(url: unknown, options: unknown = {}): { url: string; maxBytes: number; idleTimeoutMs: number } {
  if (typeof options !== 'object' || options === null) throw new FilesArgumentError('download options must be a record');
  const o = options as DownloadOptions;
  let maxBytes = DOWNLOAD_MAX_BYTES;
  if (o.maxBytes !== undefined) {
    if (typeof o.maxBytes !== 'number' || !Number.isInteger(o.maxBytes) || o.maxBytes < 1 || o.maxBytes > DOWNLOAD_MAX_BYTES) {
      throw new FilesArgumentError(`maxBytes must be a whole number from 1 to ${DOWNLOAD_MAX_BYTES}`);
    }
    maxBytes = o.maxBytes;
  }
  return { url: asAddress(url), maxBytes, idleTimeoutMs: checkMs(o.idleTimeoutMs, 'idleTimeoutMs', DEFAULT_IDLE_TIMEOUT_MS) };
}

const shortText = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || value === '' || value.length > 200 || /["\r\n\0\\]/.test(value)) {
    throw new FilesArgumentError(`${name} must be a short text without quotes or line breaks`);
  }
  return value;
};

export function checkUpload(request: unknown): Required<UploadRequest> {
  if (typeof request !== 'object' || request === null) throw new FilesArgumentError('an upload must be a record');
  const r = request as UploadRequest;
  const headers: Record<string, string> = {};
  const given = r.headers ?? {};
  if (typeof given !== 'object' || given === null) throw new FilesArgumentError('headers must be a record of texts');
  const entries = Object.entries(given);
  if (entries.length > MAX_HEADERS) throw new FilesArgumentError(`an upload carries at most ${MAX_HEADERS} headers`);
  for (const [name, value] of entries) {
    if (!TOKEN.test(name)) throw new FilesArgumentError(`bad header name ${JSON.stringify(name.slice(0, 40))}`);
    if (typeof value !== 'string' || value.length > 8192 || /[^\t\x20-\x7e\x80-\xff]/.test(value)) {
      throw new FilesArgumentError(`header ${name} must be a text of visible Latin-1 characters`);
    }
    if (OWN_HEADERS.has(name.toLowerCase())) continue;
    headers[name] = value;
  }
  return {
    url: asAddress(r.url),
    headers,
    field: shortText(r.field, 'field'),
    fileName: shortText(r.fileName, 'fileName'),
    path: checkPath(r.path),
    idleTimeoutMs: checkMs(r.idleTimeoutMs, 'idleTimeoutMs', DEFAULT_IDLE_TIMEOUT_MS),
  };
}

/** The text of a multipart form around one file part, its bytes going between `head` and `tail`. */
export function multipartFrame(boundary: string, field: string, fileName: string): { contentType: string; head: string; tail: string } {
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    head:
      `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
    tail: `\r\n--${boundary}--\r\n`,
  };
}
