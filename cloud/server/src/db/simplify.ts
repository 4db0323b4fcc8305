import { FALSE, TRUE, type Condition } from './model.ts';

function members(c: Condition): Condition[] {
  if (c.kind === 'and') return c.all;
  if (c.kind === 'or') return c.any;
  return [c];
}

/**
 * Folds constant parts: an AND with a FALSE member is FALSE, an OR with a TRUE member TRUE,
 * nested ANDs and ORs flattened. A read condition that folds to FALSE means "nothing here is
 * readable" without asking the database.
 */
export function simplify(cond: Condition): Condition {
  if (cond.kind !== 'and' && cond.kind !== 'or') return cond;
  const [absorbing, neutral] = cond.kind === 'and' ? [FALSE, TRUE] : [TRUE, FALSE];
  const kept: Condition[] = [];
  for (const member of members(cond).map(simplify)) {
    if (member.kind === absorbing.kind) return absorbing;
    if (member.kind === cond.kind) kept.push(...members(member));
    else if (member.kind !== neutral.kind) kept.push(member);
  }
  if (kept.length === 0) return neutral;
  if (kept.length === 1) return kept[0];
  return cond.kind === 'and' ? { kind: 'and', all: kept } : { kind: 'or', any: kept };
}
