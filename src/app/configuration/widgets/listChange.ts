// The configuration lists a device takes whole (its four buttons, its motion
// sensors): the list as the store holds it at the moment of a save, with one
// field of one entry changed, so that what the device changed meanwhile is
// not sent back stale.

/** The list with `change` laid over entry `index`; null when the list has no such entry (nothing to send). */
export function listWithChange<T extends object>(list: readonly T[] | null | undefined, index: number, change: Partial<T>): T[] | null {
  if (!Array.isArray(list) || list[index] === undefined || list[index] === null) return null;
  return list.map((entry, i) => (i === index ? { ...entry, ...change } : { ...entry }));
}
