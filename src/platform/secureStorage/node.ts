// Secure credential storage in Node (the host, the tests).
//
// Where the desktop keyring answers (libsecret's `secret-tool`, spawned with an
// argument list, never through a shell, each call with a short time limit), the
// credentials live there. Otherwise they live in one encrypted file in the data
// folder: AES-256-GCM, a fresh 12-byte IV for every write, the 32-byte key in its
// own 0600 file created once, the store file 0600 and written atomically. A
// store file that fails its integrity check is never read as something else and
// never overwritten: every call fails with a clear error until it is dealt with.
import fs from 'node:fs/promises';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readTextIfExists, serialQueue, writeFileAtomic } from '../fsAtomic';
import { checkCredentials, checkServer, type Credentials, type SecureStorage } from './index';

export const CREDENTIAL_FILE = 'credentials.enc';
export const CREDENTIAL_KEY_FILE = 'credentials.key';
const FORMAT = 'tovix-credentials';
const FORMAT_VERSION = 1;
const AAD = Buffer.from(`${FORMAT}/${FORMAT_VERSION}`);

export class CredentialStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialStoreError';
  }
}

interface SealedFile {
  format: string;
  version: number;
  iv: string;
  tag: string;
  data: string;
}

// ---------------------------------------------------------------------------
// The encrypted file

export interface CredentialFile {
  exists(): Promise<boolean>;
  get(server: string): Promise<Credentials | null>;
  set(credentials: Credentials): Promise<void>;
  remove(server: string): Promise<void>;
}

/** Encrypts the credential list into the text of the store file. */
export function sealCredentials(list: Credentials[], key: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(AAD);
  const data = Buffer.concat([cipher.update(JSON.stringify({ credentials: list }), 'utf8'), cipher.final()]);
  const sealed: SealedFile = {
    format: FORMAT,
    version: FORMAT_VERSION,
    iv: iv.toString('base64'),
    tag: cipher.getAuthTag().toString('base64'),
    data: data.toString('base64'),
  };
  return JSON.stringify(sealed);
}

/** Decrypts the text of a store file; any damage or a wrong key is a CredentialStoreError. */
export function unsealCredentials(text: string, key: Buffer, file = CREDENTIAL_FILE): Credentials[] {
  let sealed: Partial<SealedFile>;
  try {
    sealed = JSON.parse(text) as Partial<SealedFile>;
  } catch {
    throw new CredentialStoreError(`the credential store ${file} is damaged (not readable); it was left untouched`);
  }
  if (sealed?.format !== FORMAT || sealed.version !== FORMAT_VERSION || typeof sealed.iv !== 'string' || typeof sealed.tag !== 'string' || typeof sealed.data !== 'string') {
    throw new CredentialStoreError(`the credential store ${file} has an unknown layout; it was left untouched`);
  }
  let plain: string;
  try {
    const iv = Buffer.from(sealed.iv, 'base64');
    const tag = Buffer.from(sealed.tag, 'base64');
    if (iv.length !== 12 || tag.length !== 16) throw new Error('bad iv or tag');
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAAD(AAD);
    decipher.setAuthTag(tag);
    plain = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    throw new CredentialStoreError(`the credential store ${file} failed its integrity check (damaged, altered or sealed with another key); it was left untouched`);
  }
  const body = JSON.parse(plain) as { credentials?: unknown };
  if (!Array.isArray(body.credentials)) throw new CredentialStoreError(`the credential store ${file} holds no credential list`);
  return body.credentials.filter(
    (c): c is Credentials => typeof c?.server === 'string' && typeof c.user === 'string' && typeof c.password === 'string',
  );
}

export function createCredentialFile(dataDir: string): CredentialFile {
  const file = path.join(dataDir, CREDENTIAL_FILE);
  const keyFile = path.join(dataDir, CREDENTIAL_KEY_FILE);

  async function readKey(create: boolean): Promise<Buffer | null> {
    try {
      const key = await fs.readFile(keyFile);
      if (key.length !== 32) throw new CredentialStoreError(`the credential key ${keyFile} is damaged`);
      return key;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      if (!create) return null;
    }
    await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
    const key = randomBytes(32);
    try {
      await fs.writeFile(keyFile, key, { flag: 'wx', mode: 0o600 });
      return key;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return readKey(false);
      throw e;
    }
  }

  async function readAll(): Promise<Credentials[] | null> {
    const text = await readTextIfExists(file);
    if (text === null) return null;
    const key = await readKey(false);
    if (!key) throw new CredentialStoreError(`the credential key ${keyFile} is missing, so the credential store ${file} cannot be read; it was left untouched`);
    return unsealCredentials(text, key, file);
  }

  async function writeAll(list: Credentials[]): Promise<void> {
    const key = await readKey(true);
    await writeFileAtomic(file, sealCredentials(list, key!), 0o600);
  }

  return {
    async exists() {
      try {
        await fs.access(file);
        return true;
      } catch {
        return false;
      }
    },
    async get(server) {
      const list = await readAll();
      return list?.find((c) => c.server === server) ?? null;
    },
    async set(credentials) {
      const list = (await readAll()) ?? [];
      await writeAll([...list.filter((c) => c.server !== credentials.server), { ...credentials }]);
    },
    async remove(server) {
      const list = await readAll();
      if (!list || !list.some((c) => c.server === server)) return;
      await writeAll(list.filter((c) => c.server !== server));
    },
  };
}

// ---------------------------------------------------------------------------
// The desktop keyring (libsecret's secret-tool)

export interface KeyringOptions {
  /** The secret-tool program; default "secret-tool" from the PATH. */
  command?: string;
  /** Longest wait for one keyring call. */
  timeoutMs?: number;
}

interface ToolResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

const APPLICATION = 'tovix-app';
// The server goes into an attribute value; the prefix keeps a server that
// begins with "-" from ever being read as an option.
const attribute = (server: string) => `srv:${server}`;

export function createKeyring({ command = 'secret-tool', timeoutMs = 3000 }: KeyringOptions = {}) {
  function run(args: string[], input?: string): Promise<ToolResult> {
    return new Promise((resolve, reject) => {
      let child;
      try {
        child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'], shell: false });
      } catch (e) {
        reject(e);
        return;
      }
      let stdout = '';
      let stderr = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new CredentialStoreError('the keyring did not answer in time'));
      }, timeoutMs);
      child.stdout.on('data', (d: Buffer) => (stdout += d.toString('utf8')));
      child.stderr.on('data', (d: Buffer) => (stderr += d.toString('utf8')));
      child.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      });
      child.stdin.on('error', () => undefined);
      child.stdin.end(input ?? '');
    });
  }
  const answered = (r: ToolResult) => r.code === 0 || (r.code === 1 && r.stderr.trim() === '');
  const failure = (what: string, r: ToolResult) =>
    new CredentialStoreError(`the keyring refused to ${what} (exit ${r.code}${r.stderr.trim() ? `: ${r.stderr.trim().slice(0, 200)}` : ''})`);

  return {
    /** True when a keyring answers at all (a lookup that finds nothing counts). */
    async available(): Promise<boolean> {
      try {
        return answered(await run(['lookup', 'application', APPLICATION, 'probe', 'probe']));
      } catch {
        return false;
      }
    },
    async get(server: string): Promise<Credentials | null> {
      const r = await run(['lookup', 'application', APPLICATION, 'server', attribute(server)]);
      if (r.code === 0 && r.stdout.length > 0) {
        let stored: { user?: unknown; password?: unknown };
        try {
          stored = JSON.parse(r.stdout.trim()) as typeof stored;
        } catch {
          throw new CredentialStoreError('a keyring entry of this app is damaged');
        }
        if (typeof stored.user !== 'string' || typeof stored.password !== 'string') throw new CredentialStoreError('a keyring entry of this app is damaged');
        return { server, user: stored.user, password: stored.password };
      }
      if (answered(r)) return null;
      throw failure('read a credential', r);
    },
    async set({ server, user, password }: Credentials): Promise<void> {
      const r = await run(
        ['store', '--label=tovix app credential', 'application', APPLICATION, 'server', attribute(server)],
        JSON.stringify({ user, password }),
      );
      if (r.code !== 0) throw failure('store a credential', r);
    },
    async remove(server: string): Promise<void> {
      const r = await run(['clear', 'application', APPLICATION, 'server', attribute(server)]);
      if (!answered(r)) throw failure('delete a credential', r);
    },
  };
}

// ---------------------------------------------------------------------------
// The service

export interface NodeSecureStorageOptions {
  dataDir: string;
  /** "auto": the keyring where one answers, else the encrypted file; "off": always the file. */
  keyring?: 'auto' | 'off';
  keyringOptions?: KeyringOptions;
}

export function createNodeSecureStorage({ dataDir, keyring = 'off', keyringOptions }: NodeSecureStorageOptions): SecureStorage {
  const fileStore = createCredentialFile(dataDir);
  const queue = serialQueue();
  let keyringChoice: Promise<ReturnType<typeof createKeyring> | null> | null = null;

  const chosenKeyring = () => {
    if (!keyringChoice) {
      keyringChoice = (async () => {
        if (keyring !== 'auto') return null;
        // The default keyring lives on the session bus; without one there is nothing to ask.
        if (!keyringOptions?.command && !process.env.DBUS_SESSION_BUS_ADDRESS) return null;
        const k = createKeyring(keyringOptions);
        return (await k.available()) ? k : null;
      })();
    }
    return keyringChoice;
  };

  return {
    async setCredentials(server, user, password) {
      const credentials = checkCredentials(server, user, password);
      return queue(async () => {
        const k = await chosenKeyring();
        if (!k) return fileStore.set(credentials);
        await k.set(credentials);
        // A copy from the time without a keyring must not come back later.
        if (await fileStore.exists()) await fileStore.remove(server).catch(() => undefined);
      });
    },
    async getCredentials(server) {
      checkServer(server);
      return queue(async () => {
        const k = await chosenKeyring();
        if (k) {
          const found = await k.get(server);
          if (found || !(await fileStore.exists())) return found;
        }
        return fileStore.get(server);
      });
    },
    async resetCredentials(server) {
      checkServer(server);
      return queue(async () => {
        const k = await chosenKeyring();
        if (k) await k.remove(server);
        if (!k || (await fileStore.exists())) await fileStore.remove(server);
      });
    },
  };
}
