import { queryPublicCatchesRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The species boards keep nothing of their own: each follows its live query. */
export class BiggestCommonModel extends ZephraModel {}
export class BiggestMirrorModel extends ZephraModel {}
export class BiggestGrassModel extends ZephraModel {}

/** The public catches of one species in the boards' competition, heaviest first. */
export function speciesBoard(species: string, competitionId: string) {
  return queryPublicCatchesRecord({
    queryBuilder: (q) =>
      q
        .where('species', '==', species)
        .where('competition', '==', competitionId)
        .orderBy('weight', 'desc'),
  });
}
