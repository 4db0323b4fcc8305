import { queryCompetitionsRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The list keeps nothing of its own: it follows its live query. */
export class CompetitionsModel extends ZephraModel {}

/** Every competition, in the order the database keeps them. */
export const allCompetitions = () => queryCompetitionsRecord({});
