/*
 * Decides who sees weigh-in videos and who may add one. Reading yields a query condition built
 * from the caller's roles at that moment, while creating checks the new document field by field
 * and then the catch it points to.
 */
import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { isCallerReference } from './checks.ts';
import { anyOf, competitionIdsWhere, oneOf } from './roles.ts';
import { decodeCatch, decodeVideoUpload, storedVideoUpload } from '../records/index.ts';

/** Weigh-in videos: the angler's own, and those of catches entered where the caller officiates. */
export const videoUploadsRules: CollectionRules = {
  collection: 'video_uploads',

  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    const officiated = await competitionIdsWhere(lookup, caller.uid, 'admins', 'marshalls');
    // Without an officiated competition there is nothing to look up, and the condition below is
    // left with the caller's own videos.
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
    const written = storedVideoUpload(ctx.after);
    const video = decodeVideoUpload(ctx.after);
    const uid = ctx.caller?.uid;
    if (!uid || written.userId !== uid) return 'userId must be the signed-in angler';
    // The user field may be left out, but when present it has to point to the caller.
    if (written.user !== undefined && !isCallerReference(written.user, ctx.caller)) {
      return 'user must be the angler’s profile';
    }
    if (written.processed !== false) return 'a new weigh-in video has processed false';
    const path = video.catchRef;
    if (!path.startsWith('catches/')) return 'catchRef must name a catch';
    const target = await ctx.getAfter(path);
    // uid is known to be non-empty here, so a catch that decodes without an owner cannot match.
    return decodeCatch(target?.data).uid === uid || 'the video must be of the angler’s own catch';
  },
};
