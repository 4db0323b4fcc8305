import { ZephraModel } from '../../../zephra/model/index.ts';

/** The register page: only the page's focus target. */
export class RegisterIndividualModel extends ZephraModel {}
