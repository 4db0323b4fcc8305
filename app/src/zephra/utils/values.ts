/** `defaultValue` when `value` is absent or the empty text; otherwise `value` (0 stays 0). */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}

type Constructor<T> = abstract new (...args: never[]) => T;
export type CastKind = 'double' | 'int' | 'string' | 'bool';
type CastResult<K> = K extends 'double' | 'int'
  ? number
  : K extends 'string'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends Constructor<infer T>
        ? T
        : never;

/**
 * A value read from the database as the type a field wants. Numbers follow the storage
 * rules: any number reads as a double, a whole number (5 or 5.0) as an integer; anything else
 * must already be of the wanted type. A mismatch throws, and the caller skips the document.
 */
export function castToType<K extends CastKind | Constructor<unknown>>(
  value: unknown,
  kind: K,
): CastResult<K> | undefined {
  if (value === null || value === undefined) return undefined;
  const fail = (): never => {
    throw new TypeError(`${JSON.stringify(value)} is not a ${describe(kind)}`);
  };
  switch (kind) {
    case 'double':
      return (typeof value === 'number' ? value : fail()) as CastResult<K>;
    case 'int':
      return (
        typeof value === 'number' && Number.isInteger(value) ? value : fail()
      ) as CastResult<K>;
    case 'string':
      return (typeof value === 'string' ? value : fail()) as CastResult<K>;
    case 'bool':
      return (typeof value === 'boolean' ? value : fail()) as CastResult<K>;
    default:
      return (value instanceof (kind as Constructor<unknown>) ? value : fail()) as CastResult<K>;
  }
}

function describe(kind: CastKind | Constructor<unknown>): string {
  return typeof kind === 'string' ? kind : kind.name;
}

/** A copy of a map without its absent entries, in the same order. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** A text longer than `maxChars` cut to that length with "…" after it. */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  return text.length > maxChars ? `${text.slice(0, maxChars)}…` : text;
}

/** `a` is after `b` or at the same moment. */
export function isAtOrAfter(a: Date, b: Date): boolean {
  return a.getTime() >= b.getTime();
}

/** `a` is before `b` or at the same moment. */
export function isAtOrBefore(a: Date, b: Date): boolean {
  return a.getTime() <= b.getTime();
}

export function getCurrentTimestamp(): Date {
  return new Date();
}
