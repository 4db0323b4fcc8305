import { kindRank, type WireValue } from '@vantor/protocol';
import type { Condition, Query } from './model.ts';
import { parseValue } from './parse_values.ts';
import { keyMayBeCut, sortKeyOf, type QueryIndexes } from './query_indexes.ts';
import { simplify } from './simplify.ts';
import { querySql, type ParamSource, type QueryOptions, type Statement } from './sql_query.ts';
import type { StatementNames } from './statement_names.ts';

/** A query's shape and its field conditions' values, in the order `querySql` meets them. */
interface Shape {
  key: string;
  values: WireValue[];
}

/**
 * Everything of a condition that its SQL text depends on: its form, and of each field
 * condition the field, the operator, and what the builder asks of the value (its kind, which
 * also says whether it is a plain value, and whether its sort key, or a listed value's, may be
 * cut). The values themselves are parameters.
 */
function conditionShape(cond: Condition, values: WireValue[]): string {
  switch (cond.kind) {
    case 'true':
    case 'false':
      return cond.kind;
    case 'and':
      return `&(${cond.all.map((c) => conditionShape(c, values)).join(',')})`;
    case 'or':
      return `|(${cond.any.map((c) => conditionShape(c, values)).join(',')})`;
    case 'field': {
      const v = parseValue(cond.value, cond.field, 1);
      values.push(v);
      const listCut = Array.isArray(v) && v.some(keyMayBeCut);
      const traits = `${kindRank(v)}${+keyMayBeCut(v)}${+listCut}`;
      return `${JSON.stringify(cond.field)}${cond.op}${traits}`;
    }
  }
}

function shapeOf(q: Query, { tieBreaks = true, columns = '' }: QueryOptions): Shape {
  const values: WireValue[] = [];
  const where = conditionShape(simplify(q.where), values);
  const order = q.orderBy.map((o) => `${JSON.stringify(o.field)}${o.direction}`).join(',');
  const key =
    `${q.target.kind} ${q.target.collectionId}|${where}|${order}|` +
    `${q.limit === undefined ? '' : 'limit'}|${+tieBreaks}|${columns}`;
  return { key, values };
}

interface Made {
  text: string;
  name: string | undefined;
  sources: ParamSource[];
}

function param(source: ParamSource, q: Query, values: readonly WireValue[]): unknown {
  if ('fixed' in source) return source.fixed;
  if ('limit' in source) return q.limit;
  if ('target' in source)
    return q.target.kind === 'collection' ? q.target.collectionPath : q.target.collectionId;
  const v = values[source.cond];
  if (source.as === 'key') return sortKeyOf(v);
  return JSON.stringify(source.as === 'list' ? [v] : v);
}

/**
 * The statements of document queries, made once per query shape: the index a query is read
 * from, the statement's text and name, and where each parameter comes from depend on its shape
 * alone (its collection, the form of its conditions, its fields, operators and orders, what
 * kind of value each compares with), so a query of a shape met before only has its values put
 * in place. Clients may send endless shapes; only the first `max` are kept, and the others are
 * made afresh at each read.
 */
export class QueryStatements {
  private readonly made = new Map<string, Made>();

  /** `names` names the statements; it may name others too (it bounds them all). */
  constructor(
    private readonly indexes: Pick<QueryIndexes, 'choose'>,
    private readonly names: StatementNames,
    private readonly max = 500,
  ) {}

  /** The statement of `q` (see `querySql`), named when its text is one of the kept shapes'. */
  of(q: Query, options: QueryOptions = {}): Statement {
    const shape = shapeOf(q, options);
    const known = this.made.get(shape.key);
    if (known) {
      return {
        text: known.text,
        params: known.sources.map((s) => param(s, q, shape.values)),
        name: known.name,
      };
    }
    const { text, params, sources } = querySql(q, this.indexes.choose(q), options);
    const name = this.names.of(text);
    if (this.made.size < this.max) this.made.set(shape.key, { text, name, sources });
    return { text, params, name };
  }
}
