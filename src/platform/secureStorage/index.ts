// Secure credential storage: credentials {server, user, password} kept by the
// platform (the host's keyring or its encrypted credential file), never in
// plain storage. The server is the credential's name; it is data, never a path.

export interface Credentials {
  server: string;
  user: string;
  password: string;
}

export interface SecureStorage {
  setCredentials(server: string, user: string, password: string): Promise<void>;
  /** The credential of the server, or null when there is none. */
  getCredentials(server: string): Promise<Credentials | null>;
  /** Deletes the credential of the server; deleting a missing one does nothing. */
  resetCredentials(server: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformServices {
    secureStorage: SecureStorage;
  }
}

/** Limits that every implementation checks, so a bad argument fails clearly everywhere. */
export const CREDENTIAL_LIMITS = { server: 1024, user: 1024, password: 256 * 1024 } as const;

export class CredentialArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialArgumentError';
  }
}

export function checkServer(server: unknown): string {
  if (typeof server !== 'string' || server.length === 0) throw new CredentialArgumentError('a credential server must be a non-empty text');
  if (server.length > CREDENTIAL_LIMITS.server) throw new CredentialArgumentError('a credential server name is too long');
  if (server.includes('\0')) throw new CredentialArgumentError('a credential server must not contain a NUL character');
  return server;
}

export function checkCredentials(server: unknown, user: unknown, password: unknown): Credentials {
  checkServer(server);
  if (typeof user !== 'string' || user.length > CREDENTIAL_LIMITS.user) throw new CredentialArgumentError('a credential user must be a text of at most 1024 characters');
  if (typeof password !== 'string' || password.length > CREDENTIAL_LIMITS.password) throw new CredentialArgumentError('a credential password must be a text of at most 256 KiB');
  return { server: server as string, user, password };
}
