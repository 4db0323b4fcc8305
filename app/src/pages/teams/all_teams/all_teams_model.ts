import { queryTeamsRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** Every team, in the order the service gives them. */
export const allTeams = () => queryTeamsRecord();

/** The page keeps nothing of its own: it follows its live query. */
export class AllTeamsModel extends ZephraModel {}
