// The share sheet: a subject, e-mail recipients and files as attachments,
// handed to whatever the platform shares with (on a phone, the system's share
// sheet). The app shares its own log files only: each attachment is "file://"
// and the path of one of the log files the file logger lists. The web build's
// host writes the share into its data folder; Node writes it into a folder its
// caller names.

export interface ShareRequest {
  subject: string;
  /** E-mail addresses. */
  recipients: string[];
  /** "file://" and a path, per file. */
  attachments: string[];
}

export interface ShareService {
  /** Completes when the share is done; rejects with the reason when it failed. */
  share(request: ShareRequest): Promise<void>;
}

declare module '../registry' {
  interface PlatformServices {
    share: ShareService;
  }
}

export class ShareArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareArgumentError';
  }
}

export const FILE_ATTACHMENT_PREFIX = 'file://';
export const SHARE_SUBJECT_MAX_LENGTH = 500;
export const SHARE_MAX_RECIPIENTS = 10;
export const SHARE_RECIPIENT_MAX_LENGTH = 320;
export const SHARE_MAX_ATTACHMENTS = 100;
export const SHARE_ATTACHMENT_MAX_LENGTH = 4096;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

function text(value: unknown, max: number, what: string): string {
  if (typeof value !== 'string' || value.length > max || CONTROL.test(value)) {
    throw new ShareArgumentError(`share: ${what} must be a text of at most ${max} characters without control characters`);
  }
  return value;
}

function list(value: unknown, max: number, what: string): unknown[] {
  if (!Array.isArray(value) || value.length > max) throw new ShareArgumentError(`share: ${what} must be a list of at most ${max}`);
  return value;
}

/** Checks a request (from the app, or from the page at the host); throws ShareArgumentError naming the bad member. */
export function checkShareRequest(request: unknown): ShareRequest {
  const r = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
  const subject = text(r.subject, SHARE_SUBJECT_MAX_LENGTH, 'the subject');
  const recipients = list(r.recipients, SHARE_MAX_RECIPIENTS, 'the recipients').map((v) => text(v, SHARE_RECIPIENT_MAX_LENGTH, 'a recipient'));
  const attachments = list(r.attachments, SHARE_MAX_ATTACHMENTS, 'the attachments').map((v) => {
    const a = text(v, SHARE_ATTACHMENT_MAX_LENGTH, 'an attachment');
    if (!a.startsWith(FILE_ATTACHMENT_PREFIX) || a.length === FILE_ATTACHMENT_PREFIX.length) {
      throw new ShareArgumentError('share: an attachment must be "file://" and a path');
    }
    return a;
  });
  return { subject, recipients, attachments };
}

/** The path of a "file://" attachment. */
export function attachmentPath(attachment: string): string {
  return attachment.slice(FILE_ATTACHMENT_PREFIX.length);
}
