/*
 * Exercises the Node credential storage from the outside, against real files in a temporary folder
 * that each test gets for itself. The first group uses the default options, so credentials go to
 * the encrypted file, and it also reads or damages the two files on disk directly to check what
 * was written. The second group puts a generated script in place of `secret-tool` and checks which
 * of the two stores ends up holding a credential. New storage instances on the same folder play
 * the part of a restarted host, since they share nothing but the files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CREDENTIAL_FILE,
  CREDENTIAL_KEY_FILE,
  CredentialStoreError,
  createNodeSecureStorage,
} from './node';
import { CredentialArgumentError } from './index';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-secure-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const storeFile = () => path.join(dir, CREDENTIAL_FILE);
const keyFile = () => path.join(dir, CREDENTIAL_KEY_FILE);
const PASSWORD = 'pa$$-W0rd-that-must-never-show';

describe('the encrypted credential file', () => {
  it('keeps, gives back and deletes credentials per server', async () => {
    const s = createNodeSecureStorage({ dataDir: dir });
    // With no store file yet, the read ends at null before the key is looked for, so asking
    // creates neither file.
    expect(await s.getCredentials('root-secrets')).toBeNull();
    await s.setCredentials('root-secrets', 'root', PASSWORD);
    await s.setCredentials('password-AA:BB:CC:DD:EE:FF', 'admin', 'device-pw');
    // Storing under a known server replaces its entry: the old one is filtered out of the list
    // before the new one is appended.
    await s.setCredentials('root-secrets', 'root', 'second');
    expect(await s.getCredentials('root-secrets')).toEqual({ server: 'root-secrets', user: 'root', password: 'second' });
    expect(await s.getCredentials('password-AA:BB:CC:DD:EE:FF')).toEqual({ server: 'password-AA:BB:CC:DD:EE:FF', user: 'admin', password: 'device-pw' });
    await s.resetCredentials('root-secrets');
    // Deleting a server that has no entry resolves quietly and returns before any write.
    await s.resetCredentials('never-stored');
    expect(await s.getCredentials('root-secrets')).toBeNull();
    // A second instance on the same folder (the host restarted) reads the same store.
    const again = createNodeSecureStorage({ dataDir: dir });
    expect((await again.getCredentials('password-AA:BB:CC:DD:EE:FF'))?.password).toBe('device-pw');
  });

  it('never holds a password or user in plain text, and both files are private', async () => {
    const s = createNodeSecureStorage({ dataDir: dir });
    await s.setCredentials('home-wifi', 'someuser', PASSWORD);
    const text = fs.readFileSync(storeFile(), 'utf8');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('someuser');
    expect(text).not.toContain(Buffer.from(PASSWORD).toString('base64'));
    // The mask drops the file type bits that `stat` puts in the mode: 0o100600 & 0o777 is 0o600.
    expect(fs.statSync(storeFile()).mode & 0o777).toBe(0o600);
    expect(fs.statSync(keyFile()).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(keyFile()).length).toBe(32);
  });

  it('seals every write with a fresh IV and keeps its key', async () => {
    const s = createNodeSecureStorage({ dataDir: dir });
    await s.setCredentials('a', 'u', 'p');
    const first = JSON.parse(fs.readFileSync(storeFile(), 'utf8'));
    const key = fs.readFileSync(keyFile());
    // The same credential is stored again on purpose: the plain text is identical both times, so a
    // different `data` can only come from the new IV, and an unchanged key file shows that the key
    // is created only when absent.
    await s.setCredentials('a', 'u', 'p');
    const second = JSON.parse(fs.readFileSync(storeFile(), 'utf8'));
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    expect(fs.readFileSync(keyFile()).equals(key)).toBe(true);
  });

  it.each([
    ['a server that looks like a path', '../../etc/passwd'],
    ['a server with a slash', 'a/b'],
    ['a server of shell characters', '$(touch pwned); rm -rf ~ `x` | y'],
    ['a server that begins with a dash', '--help'],
    ['a server with a newline and emoji', 'line\nbreak 📶'],
  ])('treats %s as data, not as a path', async (_name, server) => {
    const s = createNodeSecureStorage({ dataDir: dir });
    await s.setCredentials(server, 'u', 'secret');
    expect(await s.getCredentials(server)).toEqual({ server, user: 'u', password: 'secret' });
    // The exact listing proves two things: the server name made no file of its own, and the atomic
    // write left no temporary file behind.
    expect(fs.readdirSync(dir).sort()).toEqual([CREDENTIAL_FILE, CREDENTIAL_KEY_FILE].sort());
  });

  it.each([
    ['an empty server', ['', 'u', 'p']],
    ['a server with NUL', ['a\0b', 'u', 'p']],
    ['a server that is not a text', [42, 'u', 'p']],
    ['a password that is not a text', ['s', 'u', null]],
  ])('refuses %s with a clear error', async (_name, args) => {
    const s = createNodeSecureStorage({ dataDir: dir });
    // The arguments are checked inside an async method, so a bad one arrives as a rejected promise
    // and not as a synchronous throw.
    await expect(s.setCredentials(...(args as [string, string, string]))).rejects.toBeInstanceOf(CredentialArgumentError);
  });

  // Each function damages the files of a store that was valid a moment before, so it must run
  // after the first write.
  const tamperings: Array<[string, () => void]> = [
    ['a flipped byte in the sealed data', () => {
      const sealed = JSON.parse(fs.readFileSync(storeFile(), 'utf8'));
      const data = Buffer.from(sealed.data, 'base64');
      // Flipping one bit keeps the JSON, the base64 and the length valid, so only the GCM tag can
      // reveal the change.
      data[0] ^= 1;
      sealed.data = data.toString('base64');
      fs.writeFileSync(storeFile(), JSON.stringify(sealed));
    }],
    ['a changed tag', () => {
      const sealed = JSON.parse(fs.readFileSync(storeFile(), 'utf8'));
      // The replacement is 16 bytes long so that it passes the length check and fails in the
      // decryption itself.
      sealed.tag = Buffer.alloc(16, 7).toString('base64');
      fs.writeFileSync(storeFile(), JSON.stringify(sealed));
    }],
    ['another key', () => fs.writeFileSync(keyFile(), Buffer.alloc(32, 1))],
    ['a missing key', () => fs.rmSync(keyFile())],
    ['a file that is not JSON', () => fs.writeFileSync(storeFile(), 'garbage')],
    ['a truncated file', () => fs.writeFileSync(storeFile(), fs.readFileSync(storeFile(), 'utf8').slice(0, 40))],
  ];

  it.each(tamperings)('fails clearly on %s and never overwrites the store', async (_name, tamper) => {
    const s = createNodeSecureStorage({ dataDir: dir });
    await s.setCredentials('root-secrets', 'root', PASSWORD);
    tamper();
    // The snapshot is taken after the damage, because the damaged bytes are what must survive. In
    // the two key cases it is the intact store file.
    const damaged = fs.readFileSync(storeFile());
    const fresh = createNodeSecureStorage({ dataDir: dir });
    await expect(fresh.getCredentials('root-secrets')).rejects.toBeInstanceOf(CredentialStoreError);
    await expect(fresh.getCredentials('root-secrets')).rejects.toThrow(/left untouched/);
    // Writing and deleting both read the whole list first, so they fail before anything is
    // written. With the key missing, this order also prevents a new key from being created beside
    // a store it could not open.
    await expect(fresh.setCredentials('root-secrets', 'root', 'new')).rejects.toBeInstanceOf(CredentialStoreError);
    await expect(fresh.resetCredentials('root-secrets')).rejects.toBeInstanceOf(CredentialStoreError);
    expect(fs.readFileSync(storeFile()).equals(damaged)).toBe(true);
  });

  it('runs concurrent calls one after the other without losing any', async () => {
    const s = createNodeSecureStorage({ dataDir: dir });
    // Each write reads the list, changes it and writes all of it back. Without the queue, two
    // calls could start from the same list and the later write would drop the other's entry.
    await Promise.all(Array.from({ length: 20 }, (_, i) => s.setCredentials(`server-${i}`, 'u', `p${i}`)));
    const all = await Promise.all(Array.from({ length: 20 }, (_, i) => s.getCredentials(`server-${i}`)));
    expect(all.map((c) => c?.password)).toEqual(Array.from({ length: 20 }, (_, i) => `p${i}`));
  });
});

describe('the desktop keyring', () => {
  // A stand-in for secret-tool: keeps its entries in a JSON file and logs its arguments.
  function fakeTool(behaviour: 'works' | 'hangs' | 'no-service' = 'works'): { command: string; db: string; argsLog: string } {
    const db = path.join(dir, 'fake-keyring.json');
    const argsLog = path.join(dir, 'fake-keyring-args.log');
    const command = path.join(dir, 'fake-secret-tool');
    // The script files an entry under its arguments without the label, so `store` and `lookup` for
    // one server meet at the same key. A lookup that finds nothing exits 1 with empty stderr,
    // which counts as an answer; `no-service` also exits 1 but writes to stderr, which does not.
    const body = {
      works: `
        const fs = require('fs');
        const [cmd, ...rest] = process.argv.slice(2);
        fs.appendFileSync(${JSON.stringify(argsLog)}, JSON.stringify(process.argv.slice(2)) + '\\n');
        const attrs = rest.filter((a) => !a.startsWith('--label=')).join('\\u0001');
        const all = fs.existsSync(${JSON.stringify(db)}) ? JSON.parse(fs.readFileSync(${JSON.stringify(db)}, 'utf8')) : {};
        if (cmd === 'lookup') { if (attrs in all) { process.stdout.write(all[attrs]); process.exit(0); } process.exit(1); }
        if (cmd === 'clear') { delete all[attrs]; fs.writeFileSync(${JSON.stringify(db)}, JSON.stringify(all)); process.exit(0); }
        if (cmd === 'store') { let input = ''; process.stdin.on('data', (d) => input += d); process.stdin.on('end', () => { all[attrs] = input; fs.writeFileSync(${JSON.stringify(db)}, JSON.stringify(all)); process.exit(0); }); }
      `,
      hangs: 'setInterval(() => {}, 1000);',
      'no-service': "process.stderr.write('Cannot autolaunch D-Bus without X11 $DISPLAY\\n'); process.exit(1);",
    }[behaviour];
    // The first line names the running Node binary and the mode sets the execute bit, so the
    // script can be spawned directly, without a shell.
    fs.writeFileSync(command, `#!${process.execPath}\n${body}\n`, { mode: 0o700 });
    return { command, db, argsLog };
  }

  it('keeps credentials in the keyring, passing the server as one literal argument', async () => {
    const tool = fakeTool();
    // Naming a command also skips the check for a session bus address, so the test does not depend
    // on a desktop session.
    const s = createNodeSecureStorage({ dataDir: dir, keyring: 'auto', keyringOptions: { command: tool.command } });
    const server = '$(touch pwned); -x `y`';
    await s.setCredentials(server, 'root', PASSWORD);
    expect(await s.getCredentials(server)).toEqual({ server, user: 'root', password: PASSWORD });
    expect(fs.existsSync(storeFile())).toBe(false);
    expect(fs.existsSync(path.join(dir, 'pwned'))).toBe(false);
    // The child inherits the working directory of the test process, so a shell expanding `$(touch
    // pwned)` would have left the file here.
    expect(fs.existsSync(path.join(process.cwd(), 'pwned'))).toBe(false);
    const calls = fs.readFileSync(tool.argsLog, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as string[]);
    expect(calls.some((c) => c.includes(`srv:${server}`))).toBe(true);
    // The password travels over stdin, because arguments can be seen in the process list.
    expect(calls.every((c) => !c.join(' ').includes(PASSWORD))).toBe(true);
    await s.resetCredentials(server);
    expect(await s.getCredentials(server)).toBeNull();
  });

  it.each([['hangs' as const], ['no-service' as const]])('falls back to the encrypted file when the keyring %s', async (behaviour) => {
    const tool = fakeTool(behaviour);
    // A hanging tool is killed after 300 ms during the first probe. The outcome is remembered per
    // instance, so the read that follows does not wait again.
    const s = createNodeSecureStorage({ dataDir: dir, keyring: 'auto', keyringOptions: { command: tool.command, timeoutMs: 300 } });
    await s.setCredentials('root-secrets', 'root', PASSWORD);
    expect((await s.getCredentials('root-secrets'))?.password).toBe(PASSWORD);
    expect(fs.existsSync(storeFile())).toBe(true);
  });

  it('falls back to the file when secret-tool is not installed', async () => {
    // A missing program surfaces as the child's `error` event, which the probe turns into "no
    // keyring".
    const s = createNodeSecureStorage({ dataDir: dir, keyring: 'auto', keyringOptions: { command: path.join(dir, 'no-such-tool') } });
    await s.setCredentials('x', 'u', 'p');
    expect(fs.existsSync(storeFile())).toBe(true);
  });

  it('still finds a credential kept in the file before the keyring answered, and moves it on the next write', async () => {
    await createNodeSecureStorage({ dataDir: dir }).setCredentials('root-secrets', 'root', 'from-file');
    const tool = fakeTool();
    const s = createNodeSecureStorage({ dataDir: dir, keyring: 'auto', keyringOptions: { command: tool.command } });
    // The keyring answers that it has no entry, and since a store file exists the read goes on to
    // it.
    expect((await s.getCredentials('root-secrets'))?.password).toBe('from-file');
    await s.setCredentials('root-secrets', 'root', 'in-keyring');
    // This instance leaves the keyring option at its default of off, so it sees the file alone and
    // shows that the old copy is gone.
    expect(await createNodeSecureStorage({ dataDir: dir }).getCredentials('root-secrets')).toBeNull();
    expect((await s.getCredentials('root-secrets'))?.password).toBe('in-keyring');
  });
});
