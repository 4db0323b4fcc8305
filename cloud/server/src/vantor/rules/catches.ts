import { and, field, FALSE, TRUE } from '../../db/model.ts';
import { presentOf } from '../../rules/helpers.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import {
  changesOnly,
  firstRefusal,
  isCallerReference,
  listDelta,
  soundMeasurements,
  type Verdict,
} from './checks.ts';
import { competitionBefore, holdsRole } from './roles.ts';
import {
  decodeCatch,
  decodeMarshallCatch,
  decodeVideoUpload,
  storedCatch,
  type Catch,
} from '../records/index.ts';

/** The fields the edit page changes. */
const EDIT_KEYS = [
  'photo_url',
  'species',
  'venue',
  'venue_id',
  'timestamp',
  'weight',
  'weight_unit',
];
/**
 * What the weigh-in video shows and the entry was judged on: once a catch is entered, its
 * angler no longer changes them; its competition's admins correct them (and the boards follow).
 */
const AS_ENTERED_KEYS = ['photo_url', 'timestamp', 'weight', 'weight_unit'];
/** A catch's baits: ids and references move together. */
const BAIT_KEYS = ['baits_used', 'bait_refs'];
/** A catch's competition entry, kept by the entering angler, the marshalls and the service. */
const ENTRY_KEYS = ['entered', 'approved', 'competition_ids'];

const within = (changed: string[], keys: string[]) => changed.every((k) => keys.includes(k));

/** A write of a catch: its rules context with the catch as stored and as the write leaves it. */
interface CatchWrite {
  ctx: RuleContext;
  before: Catch;
  after: Catch;
}

async function hasWeighInVideo(ctx: RuleContext, uid: string): Promise<boolean> {
  const isThisCatch = (data: RuleContext['after']) => {
    const video = decodeVideoUpload(data);
    return video.userId === uid && video.catchRef === ctx.path;
  };
  if (ctx.batch.some((w) => w.path.startsWith('video_uploads/') && isThisCatch(w.after))) {
    return true;
  }
  const stored = await ctx.lookup(
    'video_uploads',
    and(field('catchRef', '==', { $ref: ctx.path }), field('userId', '==', uid)),
    1,
  );
  return stored.length > 0;
}

/** The angler enters the catch into one competition they take part in that takes self entry. */
async function entering({ ctx, before, after }: CatchWrite, uid: string): Promise<Verdict> {
  if (after.entered !== true || after.approved !== false) {
    return 'entering a catch sets entered true and approved false';
  }
  const { added, removed } = listDelta(before.competition_ids, after.competition_ids);
  if (removed.length > 0) return 'the angler cannot take a catch out of a competition';
  if (added.length > 1) return 'a catch is entered into one competition at a time';
  if (added.length === 0) {
    return after.competition_ids.length > 0 || 'the catch names no competition';
  }
  const competition = await competitionBefore(ctx, added[0]);
  if (!competition) return `competition ${added[0]} does not exist`;
  if (!holdsRole(competition, uid, 'participants')) return 'the angler is not a participant';
  if (competition.allow_self_entry !== true) return 'this competition takes no self entry';
  const caught = after.timestamp;
  const { starts, ends } = competition;
  if (
    caught === undefined ||
    starts === undefined ||
    ends === undefined ||
    caught < starts ||
    caught > ends
  ) {
    return 'the catch was not caught during the competition';
  }
  return (await hasWeighInVideo(ctx, uid)) || 'an entry needs its weigh-in video record';
}

async function asOwner(write: CatchWrite, uid: string): Promise<Verdict | null> {
  const { ctx, before } = write;
  if (before.uid !== uid) return null;
  const changed = ctx.changedKeys;
  if (within(changed, BAIT_KEYS)) return true;
  if (within(changed, [...EDIT_KEYS, ...BAIT_KEYS])) {
    const asEntered = changed.filter((k) => AS_ENTERED_KEYS.includes(k));
    if (before.entered !== true || asEntered.length === 0) return true;
    return `an entered catch keeps its ${asEntered.join(', ')} as entered: it is edited by its competition admins`;
  }
  if (within(changed, ENTRY_KEYS)) return entering(write, uid);
  return changesOnly(ctx, [...EDIT_KEYS, ...BAIT_KEYS, ...ENTRY_KEYS], 'the angler');
}

/** The competitions of the catch (before the batch) in which the caller holds the role. */
async function competitionsAs(
  { ctx, before }: CatchWrite,
  uid: string,
  role: 'admins' | 'marshalls',
) {
  const ids: string[] = [];
  for (const id of before.competition_ids) {
    if (holdsRole(await competitionBefore(ctx, id), uid, role)) ids.push(id);
  }
  return ids;
}

async function asAdmin(write: CatchWrite, uid: string): Promise<Verdict | null> {
  const { ctx } = write;
  if ((await competitionsAs(write, uid, 'admins')).length === 0) return null;
  return within(ctx.changedKeys, EDIT_KEYS) || 'competition admins change only the edit fields';
}

/** Is the batch writing this catch's marshall catch for one of these competitions? */
function logsMarshallCatch({ ctx, before }: CatchWrite, competitions: string[]): boolean {
  return ctx.batch.some((w) => {
    if (w.op !== 'create' || !w.path.startsWith('marshall_catches/')) return false;
    const logged = decodeMarshallCatch(w.after);
    return competitions.includes(logged.competition_id) && logged.angler_uid === before.uid;
  });
}

/** A marshall approves the catch (with its marshall catch) or takes it out of their competition. */
async function asMarshall(write: CatchWrite, uid: string): Promise<Verdict | null> {
  const { ctx, before, after } = write;
  const own = await competitionsAs(write, uid, 'marshalls');
  if (own.length === 0) return null;
  if (!within(ctx.changedKeys, ENTRY_KEYS)) return 'marshalls change only the entry of a catch';
  const { added, removed } = listDelta(before.competition_ids, after.competition_ids);
  if (added.length > 0) return 'marshalls cannot enter a catch into a competition';
  if (removed.some((id) => !own.includes(id))) {
    return 'marshalls take a catch out of their own competitions only';
  }
  if (after.entered === true && before.entered !== true) {
    return 'marshalls cannot mark a catch entered';
  }
  const approving = ctx.changedKeys.includes('approved');
  if (approving) {
    if (after.approved !== true) return 'marshalls approve a catch, never unapprove it';
    if (removed.length > 0) return 'a catch is approved or declined, not both';
    return (
      logsMarshallCatch(write, own) || 'an approval writes its marshall catch in the same batch'
    );
  }
  return removed.length > 0 || 'a decline removes the marshall’s competition from the catch';
}

export const catchesRules: CollectionRules = {
  collection: 'catches',

  // Catches are public inside the app: boards, venue pages and the public catch view read them.
  read: ({ caller }) => (caller ? TRUE : FALSE),

  create(ctx) {
    const data = ctx.after ?? {};
    const written = storedCatch(data);
    const uid = ctx.caller?.uid;
    if (!uid || written.uid !== uid) return 'uid must be the signed-in angler';
    if (!isCallerReference(written.userRef, ctx.caller)) {
      return 'userRef must be the angler’s profile';
    }
    if (written.notentered !== true) return 'a new catch has notentered true';
    const entry = presentOf(data, ENTRY_KEYS);
    if (entry.length > 0) return `a new catch has no ${entry.join(', ')}`;
    return soundMeasurements(data);
  },

  async update(ctx) {
    const uid = ctx.caller?.uid;
    if (!uid) return 'sign in first';
    const fixed = ctx.changedKeys.filter(
      (k) => k === 'uid' || k === 'userRef' || k === 'notentered',
    );
    if (fixed.length > 0) return `${fixed.join(', ')} cannot be changed`;
    const measured = soundMeasurements(ctx.after ?? {});
    if (measured !== true) return measured;
    const write = { ctx, before: decodeCatch(ctx.before), after: decodeCatch(ctx.after) };
    const reasons: string[] = [];
    for (const role of [asOwner, asAdmin, asMarshall]) {
      const verdict = await role(write, uid);
      if (verdict === true) return true;
      if (verdict !== null) reasons.push(verdict);
    }
    return firstRefusal(
      ...reasons,
      'only the angler and the catch’s competition officials may change it',
    );
  },

  delete(ctx) {
    const before = decodeCatch(ctx.before);
    if (before.uid !== ctx.caller?.uid) return 'only the angler may delete a catch';
    return before.entered !== true || 'an entered catch cannot be deleted';
  },
};
