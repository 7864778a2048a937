// The state's secrets: device login tokens (`authenticate`), cloud tokens
// (`tokens`) and Hue bridge user names (`hue`). They stay in the store's
// memory like any other field but never go into the persisted entry: they live
// in one secure credential, `root-secrets` (user `root`), whose password is the
// JSON text of the secrets document {authenticate: {MAC: token}, tokens: {MAC:
// token}, hue: {bridge id: user name}}.
import {
  entriesOf,
  getMember,
  getPath,
  isKeyed,
  isListLike,
  isPlainObject,
  listItems,
  toPlainJson,
  withListItem,
  withMember,
  withPath,
  type PlainObject,
} from '../utils/immutableAccess';

export const SECRETS_CREDENTIAL = { server: 'root-secrets', user: 'root' } as const;

export type SecretKind = 'authenticate' | 'tokens' | 'hue';
export type SecretsDocument = { [K in SecretKind]?: { [key: string]: string } };

interface SecretField {
  /** Member of the secrets document, and the slice that holds the secret. */
  kind: SecretKind;
  /** Where the slice keeps its records (key to record). */
  collection: readonly string[];
  /** Where a record keeps its secret. */
  field: readonly string[];
}

export const SECRET_FIELDS: readonly SecretField[] = [
  { kind: 'authenticate', collection: ['tokens'], field: ['token'] },
  { kind: 'tokens', collection: ['items'], field: ['AWSToken', 'token'] },
  { kind: 'hue', collection: ['items'], field: ['token'] },
];

/** A secret is a non-empty text; null, absent or anything else holds none. */
export function isSecret(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// Older entries keep the Hue bridges as a list of records with `hueBridgeId`.
function keyOfListRecord(record: unknown): string | undefined {
  const id = getMember(record, 'bridgeId') ?? getMember(record, 'hueBridgeId');
  return typeof id === 'string' ? id : undefined;
}

function recordsOf(collection: unknown): Array<[string, unknown]> {
  if (isListLike(collection)) {
    return listItems(collection).flatMap((r) => {
      const key = keyOfListRecord(r);
      return key === undefined ? [] : [[key, r] as [string, unknown]];
    });
  }
  return entriesOf(collection);
}

/** The secrets document of a state (members and keys without a secret left out). */
export function collectSecrets(state: unknown): SecretsDocument {
  const doc: SecretsDocument = {};
  for (const { kind, collection, field } of SECRET_FIELDS) {
    const found: { [key: string]: string } = {};
    for (const [key, record] of recordsOf(getPath(getMember(state, kind), collection))) {
      const secret = getPath(record, field);
      if (isSecret(secret)) found[key] = secret;
    }
    if (Object.keys(found).length > 0) doc[kind] = found;
  }
  return doc;
}

export function isEmptySecrets(doc: SecretsDocument): boolean {
  return SECRET_FIELDS.every(({ kind }) => !doc[kind] || Object.keys(doc[kind]!).length === 0);
}

/** The document as JSON text in a stable order (members in fixed order, keys sorted), so equal documents give equal texts. */
export function secretsText(doc: SecretsDocument): string {
  const ordered: SecretsDocument = {};
  for (const { kind } of SECRET_FIELDS) {
    const member = doc[kind];
    if (!member || Object.keys(member).length === 0) continue;
    const sorted: { [key: string]: string } = {};
    for (const key of Object.keys(member).sort()) sorted[key] = member[key];
    ordered[kind] = sorted;
  }
  return JSON.stringify(ordered);
}

export class SecretsDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecretsDocumentError';
  }
}

/** Reads the credential's password; members, keys or values of the wrong kind are skipped. */
export function parseSecretsDocument(text: string): SecretsDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SecretsDocumentError('the secrets credential is not JSON');
  }
  if (!isPlainObject(parsed)) throw new SecretsDocumentError('the secrets credential is not a JSON object');
  const doc: SecretsDocument = {};
  for (const { kind } of SECRET_FIELDS) {
    const member = parsed[kind];
    if (!isPlainObject(member)) continue;
    const kept: { [key: string]: string } = {};
    for (const [key, value] of Object.entries(member)) if (isSecret(value)) kept[key] = value;
    if (Object.keys(kept).length > 0) doc[kind] = kept;
  }
  return doc;
}

export interface PutBackCounts {
  /** Secrets put back into their records, per kind. */
  restored: { [K in SecretKind]: number };
  /** Secrets whose record already held a secret of its own (the record's value stays). */
  kept: number;
  /** Secrets whose record is missing (or cannot hold one). */
  dropped: number;
}

/**
 * Puts each secret of the document back into its record: only where the record
 * exists and its secret field holds no secret. A secret whose record is missing
 * is dropped. Gives the new state (unchanged members keep their identity).
 */
export function putSecretsBack<S extends PlainObject>(state: S, doc: SecretsDocument): { state: S; counts: PutBackCounts } {
  const counts: PutBackCounts = { restored: { authenticate: 0, tokens: 0, hue: 0 }, kept: 0, dropped: 0 };
  let next = state;
  for (const { kind, collection, field } of SECRET_FIELDS) {
    const secrets = doc[kind];
    if (!secrets) continue;
    let slice = next[kind];
    let records = getPath(slice, collection);
    for (const [key, secret] of Object.entries(secrets)) {
      let record: unknown;
      let index = -1;
      if (isListLike(records)) {
        index = listItems(records).findIndex((r) => keyOfListRecord(r) === key);
        record = index >= 0 ? listItems(records)[index] : undefined;
      } else {
        record = isKeyed(records) ? getMember(records, key) : undefined;
      }
      const holder = getPath(record, field.slice(0, -1));
      if (!isKeyed(record) || !isKeyed(holder)) {
        counts.dropped++;
        continue;
      }
      if (isSecret(getPath(record, field))) {
        counts.kept++;
        continue;
      }
      const updated = withPath(record, field, secret);
      if (updated === undefined) {
        counts.dropped++;
        continue;
      }
      records = index >= 0 ? withListItem(records, index, updated) : withMember(records, key, updated);
      counts.restored[kind]++;
    }
    const updatedSlice = withPath(slice, collection, records);
    if (updatedSlice !== undefined && records !== getPath(slice, collection)) {
      slice = updatedSlice;
      next = { ...next, [kind]: slice };
    }
  }
  return { state: next, counts };
}

function deleteAt(target: unknown, path: readonly string[]): void {
  let holder = target;
  for (const key of path.slice(0, -1)) {
    holder = isPlainObject(holder) ? holder[key] : undefined;
  }
  if (isPlainObject(holder)) delete holder[path[path.length - 1]];
}

function plainRecords(collection: unknown): unknown[] {
  if (Array.isArray(collection)) return collection;
  if (isPlainObject(collection)) return Object.values(collection);
  return [];
}

/**
 * Strips one slice's plain JSON copy in place: the secret field of every
 * record (the member removed), and for `actions` the action strings (`url` of
 * every stored button action, read from the devices again by the next full
 * sync) and the action text being edited (`customAction`, which starts from a
 * stored string), since an action string may carry a Hue bridge user name.
 */
export function stripSliceSecrets(key: string, plain: unknown): unknown {
  for (const { kind, collection, field } of SECRET_FIELDS) {
    if (kind !== key) continue;
    let records: unknown = plain;
    for (const step of collection) records = isPlainObject(records) ? records[step] : undefined;
    for (const record of plainRecords(records)) deleteAt(record, field);
  }
  if (key === 'actions' && isPlainObject(plain)) {
    delete plain.customAction;
    for (const buttons of plainRecords(plain.items)) {
      for (const presses of plainRecords(buttons)) {
        for (const stored of plainRecords(presses)) {
          if (isPlainObject(stored)) delete stored.url;
        }
      }
    }
  }
  return plain;
}

/** Slices with members that stay out of the persisted entry. */
const SLICES_WITH_SECRETS = new Set([...SECRET_FIELDS.map((f) => f.kind), 'actions']);

/** True for a slice some of whose members stay out of the persisted entry. */
export function sliceHasSecrets(key: string): boolean {
  return SLICES_WITH_SECRETS.has(key);
}

/**
 * One slice's JSON text without its secrets. A slice without secrets is
 * written straight from its records (immutable values write themselves as
 * JSON), without the plain copy that the others need to drop members from.
 */
export function sliceTextWithoutSecrets(key: string, slice: unknown): string {
  if (SLICES_WITH_SECRETS.has(key)) return JSON.stringify(stripSliceSecrets(key, toPlainJson(slice)));
  return JSON.stringify(slice) ?? 'null';
}

/**
 * The state as plain JSON without its secrets: the login tokens, cloud tokens
 * and Hue bridge user names are left out (the member removed, not set to null),
 * and so are the action strings of `actions` and the action text being
 * edited; every other field stays as it was. Used for the persisted entry and
 * for the diagnostic state dump.
 */
export function stateWithoutSecrets(state: unknown): PlainObject {
  const out: PlainObject = {};
  for (const [key, slice] of entriesOf(state)) out[key] = stripSliceSecrets(key, toPlainJson(slice));
  return out;
}

/**
 * Members that stay out of the state written to the log for diagnostics
 * beyond those of the persisted entry, each named by where it stands in its
 * slice: the firmware staging key and the bridge user name (`token`, the
 * member a bridge record keeps it in) of any choice among the editor's chosen
 * devices, also of a bridge record a choice carries inside it. A path step `*` stands for every element of a list or
 * every member of a map, `**` for every holder at any depth below.
 */
const DIAGNOSTIC_ONLY_FIELDS: ReadonlyArray<{ slice: string; path: readonly string[] }> = [
  { slice: 'settings', path: ['stagingKey'] },
  { slice: 'actions', path: ['selectedDevices', '**', 'token'] },
];

function deleteAlong(holder: unknown, path: readonly string[]): void {
  if (path.length === 0) return;
  const [step, ...rest] = path;
  if (step === '**') {
    deleteAlong(holder, rest);
    for (const element of plainRecords(holder)) deleteAlong(element, path);
    return;
  }
  if (step === '*') {
    for (const element of plainRecords(holder)) deleteAlong(element, rest);
    return;
  }
  if (!isPlainObject(holder)) return;
  if (rest.length === 0) delete holder[step];
  else deleteAlong(holder[step], rest);
}

/**
 * The state as plain JSON for the diagnostic log: what the persisted entry
 * holds (`stateWithoutSecrets`), also without the staging key and any bridge
 * user name among the editor's chosen devices.
 */
export function stateForDiagnostics(state: unknown): PlainObject {
  const out = stateWithoutSecrets(state);
  for (const { slice, path } of DIAGNOSTIC_ONLY_FIELDS) deleteAlong(out[slice], path);
  return out;
}
