// Reading and writing members of state values whatever their form: immutable
// Records, Maps and Lists, or plain objects and arrays.
import { isImmutable, List, Map, Record } from 'immutable';

export type PlainObject = { [key: string]: unknown };

export function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for values that hold named members: Records, Maps and plain objects. */
export function isKeyed(value: unknown): boolean {
  return Map.isMap(value) || Record.isRecord(value) || isPlainObject(value);
}

export function getMember(container: unknown, key: string): unknown {
  if (Map.isMap(container)) return (container as Map<string, unknown>).get(key);
  if (Record.isRecord(container)) return container.has(key) ? (container as unknown as Map<string, unknown>).get(key) : undefined;
  if (isPlainObject(container)) return Object.prototype.hasOwnProperty.call(container, key) ? container[key] : undefined;
  return undefined;
}

export function getPath(container: unknown, path: readonly string[]): unknown {
  let value = container;
  for (const key of path) value = getMember(value, key);
  return value;
}

/** The container with one member replaced, or undefined when it cannot hold that member. */
export function withMember<T>(container: T, key: string, value: unknown): T | undefined {
  if (Map.isMap(container)) return (container as unknown as Map<string, unknown>).set(key, value) as unknown as T;
  if (Record.isRecord(container)) return container.has(key) ? (container as unknown as Map<string, unknown>).set(key, value) as unknown as T : undefined;
  if (isPlainObject(container)) return { ...container, [key]: value } as T;
  return undefined;
}

/** The container with the value at the path replaced, or undefined when a step is missing. */
export function withPath<T>(container: T, path: readonly string[], value: unknown): T | undefined {
  if (path.length === 0) return value as T;
  const [head, ...rest] = path;
  const child = getMember(container, head);
  if (rest.length > 0 && !isKeyed(child)) return undefined;
  const next = rest.length === 0 ? value : withPath(child, rest, value);
  if (next === undefined) return undefined;
  return withMember(container, head, next);
}

/** The entries of a keyed collection (Map, Record, plain object) as [key, value] pairs. */
export function entriesOf(collection: unknown): Array<[string, unknown]> {
  if (Map.isMap(collection)) return [...(collection as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]);
  if (Record.isRecord(collection)) return [...(collection.toSeq() as unknown as Iterable<[string, unknown]>)];
  if (isPlainObject(collection)) return Object.entries(collection);
  return [];
}

export function isListLike(value: unknown): boolean {
  return List.isList(value) || Array.isArray(value);
}

export function listItems(value: unknown): unknown[] {
  if (List.isList(value)) return (value as List<unknown>).toArray();
  if (Array.isArray(value)) return value;
  return [];
}

export function withListItem<T>(list: T, index: number, item: unknown): T {
  if (List.isList(list)) return (list as unknown as List<unknown>).set(index, item) as unknown as T;
  const copy = [...(list as unknown as unknown[])];
  copy[index] = item;
  return copy as unknown as T;
}

/** A deep plain JSON copy of any state value (immutable collections converted). */
export function toPlainJson(value: unknown): unknown {
  const plain = isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
  const text = JSON.stringify(plain);
  return text === undefined ? null : JSON.parse(text);
}
