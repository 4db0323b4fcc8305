import {
  comparePaths,
  compareValues,
  valueKind,
  type WireDocument,
  type WireQuery,
  type WireValue,
} from '@vantor/protocol';

/** The wire value at a dotted field path, through maps only; undefined when missing. */
export function wireField(data: WireValue, fieldPath: string): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (const key of fieldPath.split('.')) {
    if (current === undefined || valueKind(current) !== 'map') return undefined;
    const map = current as Record<string, WireValue>;
    current = Object.hasOwn(map, key) ? map[key] : undefined;
  }
  return current;
}

/**
 * The order the service gives a query's result: its orders, then the document path, which
 * runs the way the last order runs. A missing field sorts first (the service leaves such
 * documents out of ordered results anyway).
 */
export function resultOrder(query: WireQuery): (a: WireDocument, b: WireDocument) => number {
  const orders = (query.orderBy ?? []).map(([field, dir]) => ({
    field,
    sign: dir === 'desc' ? -1 : 1,
  }));
  const pathSign = orders.length > 0 ? orders[orders.length - 1].sign : 1;
  return (a, b) => {
    for (const { field, sign } of orders) {
      const x = wireField(a.data, field);
      const y = wireField(b.data, field);
      const c =
        x === undefined || y === undefined
          ? Number(y === undefined) - Number(x === undefined)
          : compareValues(x, y);
      if (c !== 0) return c * sign;
    }
    return comparePaths(a.path, b.path) * pathSign;
  };
}
