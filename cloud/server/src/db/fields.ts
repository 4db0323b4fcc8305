import { isPlainMap, type WireMap, type WireValue } from '@vantor/protocol';

/**
 * The value at a field path, walking through plain maps only (never into lists or tagged
 * values), or undefined when the field is missing.
 */
export function getField(data: WireMap, path: readonly string[]): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (const key of path) {
    if (!isPlainMap(current) || !Object.hasOwn(current, key)) return undefined;
    current = (current as WireMap)[key];
  }
  return current;
}

/** Sets a field, replacing anything on the way that is not a map by a map. */
export function setField(data: WireMap, path: readonly string[], value: WireValue): void {
  let current = data;
  for (const key of path.slice(0, -1)) {
    const next = current[key];
    if (isPlainMap(next)) {
      current = next;
    } else {
      const created: WireMap = {};
      current[key] = created;
      current = created;
    }
  }
  current[path[path.length - 1]] = value;
}

/** Removes a field; a missing field or parent leaves the data as it is. */
export function deleteField(data: WireMap, path: readonly string[]): void {
  const parent = getField(data, path.slice(0, -1));
  if (isPlainMap(parent)) delete (parent as WireMap)[path[path.length - 1]];
}
