import type { WireValue } from '@vantor/protocol';
import { field, or, type Condition } from '../../db/model.ts';
import type { ReadContext, RuleContext } from '../../rules/types.ts';
import { decodeCompetition, type Competition } from '../records/index.ts';

// Roles are per competition: a user's uid in its `admins`, `marshalls` or `participants`.

export type Role = 'admins' | 'marshalls' | 'participants';

export function holdsRole(competition: Competition | null, uid: string, ...roles: Role[]): boolean {
  return competition !== null && roles.some((r) => competition[r].includes(uid));
}

/** A competition's data as it was before the batch, or null. */
export async function competitionBefore(ctx: RuleContext, id: string): Promise<Competition | null> {
  if (!id) return null;
  const stored = await ctx.get(`competitions/${id}`);
  return stored ? decodeCompetition(stored.data) : null;
}

/** A competition's data with the batch's own writes applied, or null. */
export async function competitionAfter(ctx: RuleContext, id: string): Promise<Competition | null> {
  if (!id) return null;
  const stored = await ctx.getAfter(`competitions/${id}`);
  return stored ? decodeCompetition(stored.data) : null;
}

/** The ids of the competitions in which the uid holds one of the roles. */
export async function competitionIdsWhere(
  lookup: ReadContext['lookup'],
  uid: string,
  ...roles: Role[]
): Promise<string[]> {
  const ids = new Set<string>();
  for (const role of roles) {
    for (const doc of await lookup('competitions', field(role, 'array-contains', uid))) {
      ids.add(doc.path.slice(doc.path.indexOf('/') + 1));
    }
  }
  return [...ids];
}

/** `key` names one of the competitions; nothing when there are none. */
export function oneOf(key: string, values: WireValue[]): Condition[] {
  return values.length ? [field(key, 'in', values)] : [];
}

/** Any of the conditions; false when there are none. */
export const anyOf = (conditions: Condition[]): Condition =>
  conditions.length ? or(...conditions) : { kind: 'false' };
