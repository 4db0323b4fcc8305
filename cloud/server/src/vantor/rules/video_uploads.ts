import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { isCallerReference, referencePath, textOf } from './checks.ts';
import { anyOf, competitionIdsWhere, oneOf } from './roles.ts';

/** Weigh-in videos: the angler's own, and those of catches entered where the caller officiates. */
export const videoUploadsRules: CollectionRules = {
  collection: 'video_uploads',

  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    const officiated = await competitionIdsWhere(lookup, caller.uid, 'admins', 'marshalls');
    const catches = officiated.length
      ? await lookup('catches', field('competition_ids', 'array-contains-any', officiated))
      : [];
    return anyOf([
      field('userId', '==', caller.uid),
      ...oneOf(
        'catchRef',
        catches.map((c) => ({ $ref: c.path })),
      ),
    ]);
  },

  async create(ctx) {
    const data = ctx.after ?? {};
    const uid = ctx.caller?.uid;
    if (!uid || data.userId !== uid) return 'userId must be the signed-in angler';
    if (data.user !== undefined && !isCallerReference(data.user, ctx.caller)) {
      return 'user must be the angler’s profile';
    }
    if (data.processed !== false) return 'a new weigh-in video has processed false';
    const path = referencePath(data.catchRef);
    if (!path.startsWith('catches/')) return 'catchRef must name a catch';
    const target = await ctx.getAfter(path);
    return textOf(target?.data, 'uid') === uid || 'the video must be of the angler’s own catch';
  },
};
