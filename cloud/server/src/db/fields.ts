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

/**
 * A document's data as one write changes it: the maps on the way to a changed field are copied
 * the first time they are changed, every other value stays shared with the data it was made
 * from, which is left as it was. A write of one field of a large document (a board's entry and
 * its list of catches) then copies that field's way and nothing else.
 */
export class FieldDraft {
  readonly data: WireMap;
  /** The maps this draft made, which it may change in place. */
  private readonly own = new WeakSet<WireMap>();

  constructor(from: WireMap) {
    this.data = { ...from };
    this.own.add(this.data);
  }

  get(path: readonly string[]): WireValue | undefined {
    return getField(this.data, path);
  }

  /** Sets a field, replacing anything on the way that is not a map by a map. */
  set(path: readonly string[], value: WireValue): void {
    this.parentOf(path, true)![path[path.length - 1]] = value;
  }

  /** Removes a field; a missing field or parent leaves the data as it is. */
  delete(path: readonly string[]): void {
    const parent = this.parentOf(path, false);
    if (parent) delete parent[path[path.length - 1]];
  }

  /** The draft's own map holding the field; null when one on the way is missing and not made. */
  private parentOf(path: readonly string[], make: boolean): WireMap | null {
    let current = this.data;
    for (const key of path.slice(0, -1)) {
      const next = current[key];
      let mine: WireMap;
      if (isPlainMap(next)) mine = this.own.has(next) ? next : { ...next };
      else if (make) mine = {};
      else return null;
      if (mine !== next) {
        current[key] = mine;
        this.own.add(mine);
      }
      current = mine;
    }
    return current;
  }
}
