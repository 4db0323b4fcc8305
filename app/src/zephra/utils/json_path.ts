/**
 * Reads a JSON path ("$.main.temp", "$.weather[:].main", "$.hits[0]", "$..name") on a decoded
 * response: no match gives undefined, one match its value, several the list of their values.
 */
export function getJsonField(json: unknown, path: string): unknown {
  let matches: unknown[];
  try {
    // A malformed path makes `tokenize` throw, and the catch turns that into the same undefined as
    // no match.
    matches = evaluate(json, tokenize(path));
  } catch {
    return undefined;
  }
  if (matches.length === 0) return undefined;
  // One match is unwrapped, so the result alone does not tell a matched list from several matches:
  // `$.a[*]` gives [1, 2] for both {"a": [[1, 2]]} and {"a": [1, 2]}.
  return matches.length === 1 ? matches[0] : matches;
}

type Step =
  | { kind: 'key'; key: string }
  | { kind: 'index'; index: number }
  | { kind: 'slice'; start?: number; end?: number }
  | { kind: 'wildcard' }
  | { kind: 'descend'; key: string | null };

function tokenize(path: string): Step[] {
  const steps: Step[] = [];
  // The leading `$` is optional, but each step must still open with a dot or bracket: `.main`
  // parses, `main` throws.
  let i = path.startsWith('$') ? 1 : 0;
  while (i < path.length) {
    // Tested before the single dot, whose branch would take the first of the two dots and throw on
    // the second.
    if (path.startsWith('..', i)) {
      const m = /^(\*|[A-Za-z0-9_$-]+)/.exec(path.slice(i + 2));
      if (!m) throw new SyntaxError(`bad path ${path}`);
      steps.push({ kind: 'descend', key: m[1] === '*' ? null : m[1] });
      i += 2 + m[1].length;
    } else if (path[i] === '.') {
      const m = /^(\*|[^.[\]]+)/.exec(path.slice(i + 1));
      if (!m) throw new SyntaxError(`bad path ${path}`);
      steps.push(m[1] === '*' ? { kind: 'wildcard' } : { kind: 'key', key: m[1] });
      i += 1 + m[1].length;
    } else if (path[i] === '[') {
      const close = path.indexOf(']', i);
      if (close < 0) throw new SyntaxError(`bad path ${path}`);
      steps.push(bracket(path.slice(i + 1, close).trim()));
      i = close + 1;
    } else {
      throw new SyntaxError(`bad path ${path}`);
    }
  }
  return steps;
}

function bracket(inner: string): Step {
  if (inner === '*') return { kind: 'wildcard' };
  const quoted = /^(['"])(.*)\1$/.exec(inner);
  if (quoted) return { kind: 'key', key: quoted[2] };
  if (/^-?\d+$/.test(inner)) return { kind: 'index', index: Number(inner) };
  // An omitted bound stays undefined, so `[:]` takes the whole list and `[-2:]` its last two
  // items.
  const slice = /^(-?\d*):(-?\d*)$/.exec(inner);
  if (slice) {
    return {
      kind: 'slice',
      start: slice[1] ? Number(slice[1]) : undefined,
      end: slice[2] ? Number(slice[2]) : undefined,
    };
  }
  throw new SyntaxError(`bad path step [${inner}]`);
}

function children(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') return Object.values(value);
  return [];
}

function descendants(value: unknown): unknown[] {
  // The value itself comes first, then each child with its own descendants, so outer matches
  // precede the ones nested in them.
  return [value, ...children(value).flatMap(descendants)];
}

function apply(value: unknown, step: Step): unknown[] {
  switch (step.kind) {
    case 'key':
      return value !== null &&
        typeof value === 'object' &&
        !Array.isArray(value) &&
        step.key in value
        ? [(value as Record<string, unknown>)[step.key]]
        : [];
    case 'index': {
      if (!Array.isArray(value)) return [];
      // A negative index counts from the end: in a list of 3, -1 becomes 2, while -4 becomes -1
      // and matches nothing.
      const i = step.index < 0 ? value.length + step.index : step.index;
      return i >= 0 && i < value.length ? [value[i]] : [];
    }
    case 'slice':
      return Array.isArray(value) ? value.slice(step.start, step.end) : [];
    case 'wildcard':
      return children(value);
    case 'descend':
      return descendants(value).flatMap((v) =>
        step.key === null ? children(v) : apply(v, { kind: 'key', key: step.key }),
      );
  }
}

function evaluate(json: unknown, steps: Step[]): unknown[] {
  // `flatMap` strips just the array `apply` wraps its matches in, so a matched list stays one
  // value. A step without matches leaves nothing for later steps.
  return steps.reduce<unknown[]>((values, step) => values.flatMap((v) => apply(v, step)), [json]);
}
