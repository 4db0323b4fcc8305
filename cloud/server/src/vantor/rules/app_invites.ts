/*
 * Decides who may read, create, answer and withdraw invitations, and who sees the address on one.
 * The read rule returns a condition over documents, while the write rules return true or the
 * reason for refusing. Reading also records the caller's administered competitions in a
 * module-level map, which `project` consults because it gets no lookup of its own.
 */
import { and, field, FALSE } from '../../db/model.ts';
import { without } from '../../rules/helpers.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, isCallerReference, isReferenceTo, userPath } from './checks.ts';
import {
  anyOf,
  competitionAfter,
  competitionBefore,
  competitionIdsWhere,
  holdsRole,
  oneOf,
} from './roles.ts';
import { decodeAppInvite, storedAppInvite } from '../records/index.ts';

const ANSWERS = ['Accepted', 'Declined'];

/**
 * The competitions each caller administers, as the caller's latest read found them: the
 * projection, which sees one document at a time, shows an invitee's address to the
 * competition's admins. Every query, read and listen runs the read rule first, so this is as
 * fresh as the read it serves; the least recently seen callers are forgotten first.
 */
const adminsOf = new Map<string, Set<string>>();
const REMEMBERED_CALLERS = 10_000;

/**
 * Deleting first moves a known caller to the end, since a Map keeps a reset key in its old place.
 * The first key is then the caller seen longest ago, and as a call adds at most one, dropping one
 * keeps the limit.
 */
function remember(uid: string, ids: string[]): void {
  adminsOf.delete(uid);
  adminsOf.set(uid, new Set(ids));
  if (adminsOf.size > REMEMBERED_CALLERS) adminsOf.delete(adminsOf.keys().next().value!);
}

/**
 * A caller who isn't remembered counts as no admin, so the address is withheld rather than shown.
 */
const administers = (uid: string, competitionId: string) =>
  adminsOf.get(uid)?.has(competitionId) ?? false;

/** Invitations to competitions; accepted ones of open competitions list their participants. */
export const appInvitesRules: CollectionRules = {
  collection: 'app_invites',

  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    const administered = await competitionIdsWhere(lookup, caller.uid, 'admins');
    remember(caller.uid, administered);
    // The id is what follows the first slash: `competitions/c1` gives `c1`.
    const inviteOnly = (await lookup('competitions', field('invite_only', '==', true))).map((d) =>
      d.path.slice(d.path.indexOf('/') + 1),
    );
    const accepted = field('accepted', '==', 'Accepted');
    return anyOf([
      field('user_id', '==', caller.uid),
      field('invited_by', '==', caller.uid),
      ...oneOf('competition_id', administered),
      inviteOnly.length ? and(accepted, field('competition_id', 'not-in', inviteOnly)) : accepted,
    ]);
  },

  // Who sees an invitation's address: the invitee, the inviter, the competition's admins.
  privateFields: {
    keys: ['email'],
    // Names the same parties as `project`, here as a condition; change both together or they
    // disagree on who sees the address.
    async visibleTo({ caller, lookup }) {
      if (!caller) return FALSE;
      const administered = await competitionIdsWhere(lookup, caller.uid, 'admins');
      return anyOf([
        field('user_id', '==', caller.uid),
        field('invited_by', '==', caller.uid),
        ...oneOf('competition_id', administered),
      ]);
    },
  },

  project(caller, doc) {
    const data = doc.data;
    const invite = decodeAppInvite(data);
    const uid = caller?.uid ?? '';
    // An invitation without a user decodes `user_id` as the empty text, which would match a
    // signed-out caller's empty `uid` without this first test.
    const involved =
      uid !== '' &&
      (invite.user_id === uid ||
        invite.invited_by === uid ||
        administers(uid, invite.competition_id));
    return involved ? data : without(data, ['email']);
  },

  async create(ctx) {
    // Both views are needed: a value of the wrong kind decodes as if absent, so checks on what was
    // really sent use the stored map.
    const written = storedAppInvite(ctx.after);
    const invite = decodeAppInvite(ctx.after);
    const uid = ctx.caller?.uid ?? '';
    const competitionId = invite.competition_id;
    if (!holdsRole(await competitionAfter(ctx, competitionId), uid, 'admins')) {
      return 'only the competition’s admins invite to it';
    }
    if (
      written.competition_id_ref !== undefined &&
      !isReferenceTo(written.competition_id_ref, `competitions/${competitionId}`)
    ) {
      return 'competition_id_ref must be the competition of competition_id';
    }
    if (written.invited_by !== uid) return 'invited_by must be the caller';
    if (!isCallerReference(written.invited_by_ref, ctx.caller)) {
      return 'invited_by_ref must be the caller’s profile';
    }
    if (written.accepted !== 'Pending') return 'a new invitation is "Pending"';
    const invitee = invite.user_id;
    if (invitee)
      return invite.user_id_ref === userPath(invitee) || 'user_id_ref must be the invitee';
    return written.user_id_ref === undefined || 'an invitation by address names no user';
  },

  update(ctx) {
    const before = decodeAppInvite(ctx.before);
    // An invitation made to an address alone has no `user_id`, so nobody can answer it here.
    if (!before.user_id || before.user_id !== ctx.caller?.uid) {
      return 'only the invitee answers an invitation';
    }
    const keys = changesOnly(ctx, ['accepted'], 'the invitee');
    if (keys !== true) return keys;
    // An answer is final: once "Pending" has become "Declined", a later "Accepted" is refused.
    if (before.accepted !== 'Pending') return 'this invitation has been answered already';
    return (
      ANSWERS.includes(decodeAppInvite(ctx.after).accepted) ||
      'the answer is "Accepted" or "Declined"'
    );
  },

  async delete(ctx) {
    // Having sent the invitation isn't enough; the role in its competition decides.
    const competition = await competitionBefore(ctx, decodeAppInvite(ctx.before).competition_id);
    return (
      holdsRole(competition, ctx.caller?.uid ?? '', 'admins') ||
      'only the competition’s admins withdraw an invitation'
    );
  },
};
