// In-memory key-value and credential storage for tests, with switches for the
// failures a real storage has: reads or writes that fail, hang, or answer only
// when the test lets them.
import type { KeyValueStorage } from '../../src/platform/keyValueStorage/index';
import type { Credentials, SecureStorage } from '../../src/platform/secureStorage/index';

/**
 * Keeps key-value entries, credentials and log lines in memory, and puts a gate in front of every
 * storage operation. An operation first waits at the gate in the read or write mode set at the
 * moment of the call, and touches the map only once it is through. Reads and writes of one storage
 * share the gate, so one `releaseAll` frees both; another storage has its own.
 */
export type Mode = 'normal' | 'fail' | 'hang' | 'manual';

interface Gate {
  release(): void;
}

function controlled() {
  const held: Gate[] = [];
  return {
    held,
    // The mode is taken when the call is made: switching to `normal` later doesn't free a call
    // already held or hanging. A failure comes as a rejected promise, not as a synchronous throw.
    async pass(mode: Mode, what: string): Promise<void> {
      if (mode === 'fail') throw new Error(`${what} failed`);
      if (mode === 'hang') return new Promise<void>(() => undefined);
      if (mode === 'manual') await new Promise<void>((release) => held.push({ release }));
    },
    /** Lets every held call go on. */
    releaseAll() {
      // Taking the whole list out first means a second release finds nothing left over. The held
      // calls resume only after this returns, so a test must await before it looks at the data.
      for (const g of held.splice(0)) g.release();
    },
  };
}

export interface MemoryKeyValueStorage extends KeyValueStorage {
  data: Map<string, string>;
  readMode: Mode;
  writeMode: Mode;
  writes: Array<{ key: string; value: string | null }>;
  releaseAll(): void;
}

export function memoryKeyValueStorage(initial: Record<string, string> = {}): MemoryKeyValueStorage {
  const c = controlled();
  const s: MemoryKeyValueStorage = {
    data: new Map(Object.entries(initial)),
    readMode: 'normal',
    writeMode: 'normal',
    writes: [],
    releaseAll: () => c.releaseAll(),
    async getItem(key) {
      await c.pass(s.readMode, 'storage read');
      return s.data.get(key) ?? null;
    },
    async setItem(key, value) {
      await c.pass(s.writeMode, 'storage write');
      // Recorded after the gate, so `writes` lists only what was really stored: a failed, hanging
      // or still held write leaves both `writes` and `data` unchanged.
      s.writes.push({ key, value });
      s.data.set(key, value);
    },
    async removeItem(key) {
      await c.pass(s.writeMode, 'storage write');
      s.writes.push({ key, value: null });
      s.data.delete(key);
    },
  };
  return s;
}

export interface MemorySecureStorage extends SecureStorage {
  data: Map<string, Credentials>;
  readMode: Mode;
  writeMode: Mode;
  /** Every set (with its password) and reset, in order. */
  writes: Array<{ op: 'set' | 'reset'; server: string; password?: string }>;
  releaseAll(): void;
}

export function memorySecureStorage(initial: Credentials[] = []): MemorySecureStorage {
  const c = controlled();
  const s: MemorySecureStorage = {
    data: new Map(initial.map((cred) => [cred.server, cred])),
    readMode: 'normal',
    writeMode: 'normal',
    writes: [],
    releaseAll: () => c.releaseAll(),
    async getCredentials(server) {
      await c.pass(s.readMode, 'credential read');
      const found = s.data.get(server);
      // A copy, so a caller that changes the answer leaves the stored credentials alone.
      return found ? { ...found } : null;
    },
    async setCredentials(server, user, password) {
      await c.pass(s.writeMode, 'credential write');
      s.writes.push({ op: 'set', server, password });
      s.data.set(server, { server, user, password });
    },
    async resetCredentials(server) {
      await c.pass(s.writeMode, 'credential write');
      s.writes.push({ op: 'reset', server });
      s.data.delete(server);
    },
  };
  return s;
}

/** A logger that keeps its lines, for assertions on what the app said. */
export function memoryLog() {
  const lines: Array<{ level: 'info' | 'debug' | 'warn'; message: string }> = [];
  return {
    lines,
    info: (message: string) => void lines.push({ level: 'info', message }),
    debug: (message: string) => void lines.push({ level: 'debug', message }),
    warn: (message: string) => void lines.push({ level: 'warn', message }),
    text: () => lines.map((l) => `${l.level}: ${l.message}`).join('\n'),
  };
}
